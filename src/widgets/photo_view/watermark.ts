// Pictures kept by the platform's object storage are shown full screen in its watermarked
// full-size style; an address that already asks the storage for a processing style keeps it.

export const WATERMARK_QUERY = '?x-oss-process=style/original_watermark';

/** The address a network picture is shown full screen from. */
export function withWatermark(address: string): string {
  return address.includes('?x-oss-process') ? address : address + WATERMARK_QUERY;
}

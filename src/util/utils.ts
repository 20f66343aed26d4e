// Small shared operations: an upload part from a local file, calling the service line,
// checking a mainland resident identity number.

import { settings } from '../common/deploy_settings';
import { MultipartFile } from '../http/multipart';
import { appConsole } from '../platform/console/console';
import { type Dialler, dialler } from '../platform/dialler';
import { tempFiles } from '../platform/files';
import type { TempFileStore } from '../platform/files/temp_files';
import { Toast } from '../platform/toast/toast';

/** The part of a text after the last occurrence of `mark`, or the whole text without one. */
function afterLast(text: string, mark: string): string {
  const index = text.lastIndexOf(mark);
  return index < 0 ? text : text.slice(index + 1);
}

/**
 * An upload part for a file of the temporary directory: file name = the text after the last
 * "/", content type = "image/" + the text after the last "." of that name, as written. The
 * bytes are read when the request is sent; a path with nothing behind it fails that request.
 */
async function getMultipartFile(path: string, store: TempFileStore = tempFiles): Promise<MultipartFile> {
  const filename = afterLast(path, '/');
  const extension = afterLast(filename, '.');
  return new MultipartFile(filename, `image/${extension}`, async () => {
    const bytes = store.read(path);
    if (!bytes) throw new Error(`no file at ${path}`);
    return bytes;
  });
}

/** Opens the dialler on the company's service number; "拨号失败!" when the platform cannot. */
async function launchTelURL(port: Dialler = dialler): Promise<void> {
  const address = `tel:${settings.servicePhone}`;
  try {
    if (await port.canOpen(address)) {
      await port.open(address);
      return;
    }
  } catch {
    // Refused by the platform: told as below.
  }
  Toast.show('拨号失败!');
}

export const Utils = { getMultipartFile, launchTelURL };

const CARD_PATTERN = /^\d{6}(18|19|20)?\d{2}(0[1-9]|1[012])(0[1-9]|[12]\d|3[01])\d{3}(\d|X)$/;

/** First two digits of a mainland identity number. */
const PROVINCE_CODES = new Set([
  11, 12, 13, 14, 15, 21, 22, 23, 31, 32, 33, 34, 35, 36, 37, 41, 42, 43, 44, 45, 46, 50, 51, 52, 53, 54, 61,
  62, 63, 64, 65, 71, 81, 82, 91,
]);

const CHECK_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const CHECK_CHARACTERS = ['1', '0', 'X', '9', '8', '7', '6', '5', '4', '3', '2'];

/**
 * Whether a text is a valid 18-character mainland resident identity number (GB 11643),
 * printing the reason when it is not. An old 15-digit number has no check character, so it
 * already fails the pattern.
 */
export function verifyCardId(text: string | null | undefined): boolean {
  if (!text || !CARD_PATTERN.test(text)) {
    appConsole.print('身份证号格式错误');
    return false;
  }
  if (!PROVINCE_CODES.has(Number.parseInt(text.slice(0, 2), 10))) {
    appConsole.print('地址编码错误');
    return false;
  }
  if (text.length !== 18) {
    appConsole.print('身份证号不是18位');
    return false;
  }
  let sum = 0;
  for (let i = 0; i < 17; i++) sum += Number(text[i]) * (CHECK_WEIGHTS[i] ?? 0);
  if (CHECK_CHARACTERS[sum % 11] !== text[17]) {
    appConsole.print('校验位错误');
    return false;
  }
  return true;
}

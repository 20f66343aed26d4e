export type { WebViewController } from './frame_history';
export { BrowserFrameHistory, CountedFrameHistory, type FrameHistory } from './frame_history';
export { checkWebAddress, REFUSED_ADDRESS_TEXT, type WebAddressCheck } from './web_address';
export { FRAME_PERMISSIONS, FRAME_SANDBOX, WebView, type WebViewProps } from './web_view';

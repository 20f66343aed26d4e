// The registry's own routes: their names, the arguments their pages take, and the address
// each writes (see route_def.ts for how a route or a page is added). Pages import these;
// the route table (route_table.ts) gives each its page.
import { withWatermark } from '../widgets/photo_view/watermark';
import { defineRoute, type QueryReader } from './route_def';

export interface MatchSignUpPageArgs {
  seasonId: string;
  /** Game type: 1 PC edition, 2 mobile edition. */
  type: number;
}
export interface SingleChatPageArgs {
  /** The peer's user id ("1" is the platform's customer service). */
  userId: string;
}
export interface GroupChatPageArgs {
  groupId: string;
}
export interface MatchRoomHallPageArgs {
  /** "PC" or "APP". */
  clientType: string;
}
export interface TeamDetailsPageArgs {
  /** The tournament team's id. */
  id: string;
}
export interface ServerListPageArgs {
  /** 1 adds the "查询全部" action. */
  type: number;
}
export interface ContentPageArgs {
  /** The article id. */
  aid: string;
}
export interface ProductDetailsPageArgs {
  /** The listing id. */
  id: string;
}
export interface WebViewPageArgs {
  title: string | null;
  url: string | null;
  /** The customer-service mode. */
  service: boolean;
}
/** What opens the web view: a title and an address where there are, the service mode when on. */
export type WebViewAddressArgs = Partial<WebViewPageArgs>;
export interface RichTextPageArgs {
  title: string | null;
  content: string | null;
}
export interface PhotoViewGalleryScreenArgs {
  images: string[];
  /** The image shown first. */
  index: number;
}
/** An image shown full screen: from the network or a local file. */
export interface PhotoSource {
  kind: 'network' | 'file';
  /** The address, or the local file's path. */
  url: string;
  scale: number;
}
export interface PhotoViewSimpleScreenArgs {
  heroTag: string;
  source: PhotoSource;
}
/** What opens one image full screen: its address (or a local file's path, with `file`). */
export interface PhotoViewSimpleAddressArgs {
  image: string;
  file?: boolean;
}

/**
 * The gallery's images travel as one value joined by ",": a "," inside an address is written
 * "%2C" (a web server reads both as the same address), so the list keeps its length.
 */
function joinImages(images: readonly string[]): string {
  if (images.length === 0) throw new RangeError('a gallery needs at least one image');
  return images.map((image) => image.replaceAll(',', '%2C')).join(',');
}

function readSimplePhoto(query: QueryReader): PhotoViewSimpleScreenArgs {
  const image = query.requiredText('image');
  const type = query.optionalInt('type');
  const source: PhotoSource =
    type !== null && type !== 0
      ? { kind: 'file', url: image, scale: 1 }
      : { kind: 'network', url: withWatermark(image), scale: 1 };
  return { heroTag: '', source };
}

export const Routes = {
  new_main: defineRoute('/new_main_page'),
  main: defineRoute('/main_page'),
  notice: defineRoute('/NoticePage'),
  wallet: defineRoute('/MyWalletPage'),
  setTLAccountPage: defineRoute('/SetTLAccountPage'),
  myBuy: defineRoute('/MyBuyPage'),
  chat: defineRoute('/ChatPage'),
  match_sign_up: defineRoute<MatchSignUpPageArgs>('/MatchSignUpPage', {
    read: (query) => ({ seasonId: query.requiredText('seasonId'), type: query.int('type', 1) }),
    write: ({ seasonId, type }) => ({ seasonId, type }),
  }),
  c2c_chat: defineRoute<SingleChatPageArgs>('/SingleChatPage', {
    read: (query) => ({ userId: query.requiredText('userId') }),
    write: ({ userId }) => ({ userId }),
  }),
  groupChat: defineRoute<GroupChatPageArgs>('/GroupChatPage', {
    read: (query) => ({ groupId: query.requiredText('groupId') }),
    write: ({ groupId }) => ({ groupId }),
  }),
  message: defineRoute('/MessagePage'),
  friend: defineRoute('/MyFriendPage'),
  room_list: defineRoute<MatchRoomHallPageArgs>('/MatchRoomHallPage', {
    read: (query) => ({ clientType: query.requiredText('type') }),
    write: ({ clientType }) => ({ type: clientType }),
  }),
  teamDetails: defineRoute<TeamDetailsPageArgs>('/TeamDetailsPage', {
    read: (query) => ({ id: query.requiredText('id') }),
    write: ({ id }) => ({ id }),
  }),
  apply: defineRoute('/ApplyListPage'),
  serverListPage: defineRoute<ServerListPageArgs, Partial<ServerListPageArgs>>('/serverListPage', {
    read: (query) => ({ type: query.int('type', 0) }),
    write: ({ type }) => ({ type }),
  }),
  contentPage: defineRoute<ContentPageArgs>('/ContentPage', {
    read: (query) => ({ aid: query.requiredText('aid') }),
    write: ({ aid }) => ({ aid }),
  }),
  search: defineRoute('/searchPage'),
  product: defineRoute<ProductDetailsPageArgs>('/product', {
    read: (query) => ({ id: query.requiredText('id') }),
    write: ({ id }) => ({ id }),
  }),
  webViewPage: defineRoute<WebViewPageArgs, WebViewAddressArgs>('/webview', {
    read: (query) => ({
      title: query.optionalText('title'),
      url: query.optionalText('url'),
      service: query.optionalInt('service') === 1,
    }),
    write: ({ title, url, service }) => ({ title, url, service: service ? 1 : null }),
  }),
  richTextPage: defineRoute<RichTextPageArgs, Partial<RichTextPageArgs>>('/richtext', {
    read: (query) => ({ title: query.optionalText('title'), content: query.optionalText('content') }),
    write: ({ title, content }) => ({ title, content }),
  }),
  photoScreen: defineRoute<PhotoViewGalleryScreenArgs>('/PhotoViewGalleryScreen', {
    read: (query) => ({ index: query.requiredInt('i'), images: query.requiredText('images').split(',') }),
    write: ({ images, index }) => ({ i: index, images: joinImages(images) }),
  }),
  singlePhotoScreen: defineRoute<PhotoViewSimpleScreenArgs, PhotoViewSimpleAddressArgs>(
    '/PhotoViewSimpleScreen',
    {
      read: readSimplePhoto,
      write: ({ image, file }) => ({ image, type: file ? 1 : null }),
    },
  ),
} as const;

// Shared set-up of the verification page tests: the real navigator and route table over the
// stand-in service, a photo picker and a phone book the test controls, and reading the pages.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { installPortPresenters } from '../../../app_presenters';
import { Constant } from '../../../common/constant';
import { HttpUtil } from '../../../http/http_util';
import { TLHttpClient } from '../../../http/tl_http_client';
import type { ContactEntry, ContactsPermission, ContactsPort } from '../../../platform/contacts';
import { tempFiles } from '../../../platform/files';
import type { ImagePicker, PickedImage, PickImageOptions } from '../../../platform/image_picker';
import { AppRouter } from '../../../routers/app_router';
import { Application } from '../../../routers/application';
import { appNavigator } from '../../../routers/navigator';
import { NavigatorUtils } from '../../../routers/navigator_utils';
import { NavigatorHost } from '../../../routers/navigator_view';
import type { RouteAddress } from '../../../routers/route_def';
import { configureRoutes } from '../../../routers/route_table';
import { photoHooks } from '../../../ui/base_page/photo_upload';
import { phoneBookHooks } from './synchronize_phone_number';

/** Logs `token`'s user in and shows the navigator with the application's routes. */
export async function startPages(token: string): Promise<void> {
  Constant.token = token;
  Constant.isLogin = true;
  HttpUtil.refreshInstance();
  TLHttpClient.refreshInstance();
  const router = new AppRouter();
  configureRoutes(router);
  Application.router = router;
  appNavigator.reset();
  installPortPresenters();
  render(<NavigatorHost home={<h1>首页</h1>} transitionMs={0} />);
  await act(async () => {});
}

/** Opens an address and waits for the page's title bar. */
export async function openPage(address: RouteAddress, title: string): Promise<void> {
  await act(async () => NavigatorUtils.push(address));
  await screen.findByRole('heading', { name: title, level: 1 });
}

/** The pages opened over the home page, from the bottom, by route path. */
export function pages(): string[] {
  return appNavigator.entries
    .slice(1)
    .filter((entry) => entry.kind === 'page')
    .map((entry) => entry.location);
}

/** A picker that answers each pick as the test says: a picture, a cancel or a failure. */
export class FakePicker implements ImagePicker {
  readonly asked: PickImageOptions[] = [];
  private answers: Array<'picture' | 'cancel' | 'fail'> = [];
  private count = 0;

  /** The next picks' answers, in order; a pick beyond them gives a picture. */
  answerWith(...answers: Array<'picture' | 'cancel' | 'fail'>): void {
    this.answers.push(...answers);
  }

  async pickImage(options: PickImageOptions): Promise<PickedImage | null> {
    this.asked.push(options);
    const answer = this.answers.shift() ?? 'picture';
    if (answer === 'cancel') return null;
    if (answer === 'fail') throw new Error('permission denied');
    const name = `file_${++this.count}.tmp`;
    const path = tempFiles.write(`/tmp/${name}`, new Blob([`photo ${this.count}`]));
    return { path, name };
  }

  async pickMultiImage(): Promise<PickedImage[]> {
    return [];
  }
}

/** A phone book whose permission answers and reading the test decides, each when it likes. */
export class FakeContacts implements ContactsPort {
  permissions: ContactsPermission[] = [];
  permissionRequests = 0;
  private reads: Array<{ resolve: (entries: ContactEntry[]) => void; reject: (error: Error) => void }> = [];

  async requestPermission(): Promise<ContactsPermission> {
    this.permissionRequests++;
    return this.permissions.shift() ?? 'granted';
  }

  getContacts(): Promise<ContactEntry[]> {
    return new Promise((resolve, reject) => this.reads.push({ resolve, reject }));
  }

  /** Answers the oldest read still waiting. */
  async answerRead(entries: ContactEntry[] | Error): Promise<void> {
    await waitFor(() => {
      if (this.reads.length === 0) throw new Error('no read waiting');
    });
    const read = this.reads.shift();
    await act(async () => {
      if (entries instanceof Error) read?.reject(entries);
      else read?.resolve(entries);
    });
  }
}

export function usePicker(picker: ImagePicker): () => void {
  const previous = photoHooks.picker;
  photoHooks.picker = () => picker;
  return () => {
    photoHooks.picker = previous;
  };
}

export function useContacts(port: ContactsPort): () => void {
  const previous = phoneBookHooks.contacts;
  phoneBookHooks.contacts = () => port;
  return () => {
    phoneBookHooks.contacts = previous;
  };
}

/** Taps a photo tile and the source on the sheet, as a user would. */
export async function choosePhoto(tile: string, source: '拍摄' | '从手机相册选择' = '从手机相册选择') {
  fireEvent.click(screen.getByRole('button', { name: tile }));
  fireEvent.click(await screen.findByRole('button', { name: source }));
}

export function button(name: string): HTMLButtonElement {
  return screen.getByRole('button', { name }) as HTMLButtonElement;
}

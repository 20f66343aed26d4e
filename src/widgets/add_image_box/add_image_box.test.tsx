/*
 * Drives the picture field from the pick to the address list. A fake picker writes small files
 * into the shared temporary store, and a stubbed `fetch` records the multipart bodies and leaves
 * each request pending until the test answers or fails it. That control lets the tests settle
 * uploads out of order and look at the tiles, the list and the temporary files in between. The
 * store, the record of requests and the console capture are renewed before each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureConsole } from '../../platform/console/console';
import { tempFiles } from '../../platform/files';
import type { ImagePicker, PickedImage } from '../../platform/image_picker';
import { Toast } from '../../platform/toast/toast';
import { observable } from '../../util/observable';
import { AddImageBox } from './add_image_box';

/** One upload as the fake network saw it, answered when the test says so. */
interface SentUpload {
  filename: string;
  contentType: string;
  type: string;
  bytes: string;
  answer(body: unknown): void;
  fail(): void;
}

let sent: SentUpload[] = [];
let consoleCapture: ReturnType<typeof captureConsole>;

function partsOf(body: Uint8Array): Omit<SentUpload, 'answer' | 'fail'> {
  const text = new TextDecoder().decode(body);
  // The file's content is matched up to the next carriage return, so test contents must not hold
  // one. A part that is not found becomes an empty string, which then shows up in the comparison.
  const file = /name="file"; filename="([^"]+)"\r\nContent-Type: ([^\r]+)\r\n\r\n([^\r]*)\r\n/.exec(text);
  const type = /name="type"\r\n\r\n([^\r]*)\r\n/.exec(text);
  return {
    filename: file?.[1] ?? '',
    contentType: file?.[2] ?? '',
    bytes: file?.[3] ?? '',
    type: type?.[1] ?? '',
  };
}

beforeEach(() => {
  sent = [];
  consoleCapture = captureConsole();
  // The component uploads from this shared store, so files left by an earlier test would distort
  // the `exists` checks.
  tempFiles.clear();
  vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
    expect(url).toMatch(/\/api\/file\/uploadOSS$/);
    return new Promise<Response>((resolve, reject) => {
      sent.push({
        ...partsOf(init.body as Uint8Array),
        // The HTTP status is 200 whatever the body says; the 500 and 401 of the failure rows are
        // the service's own codes inside the JSON.
        answer: (body) => resolve(new Response(JSON.stringify(body), { status: 200 })),
        // A `TypeError` is what `fetch` rejects with when the network fails.
        fail: () => reject(new TypeError('Failed to fetch')),
      });
    });
  });
});
afterEach(() => {
  vi.unstubAllGlobals();
  consoleCapture.restore();
});

/** A picker that hands back pictures already kept in the temporary directory. */
function pickerOf(...contents: string[]): ImagePicker {
  return {
    pickImage: async () => null,
    // With no contents this resolves to an empty list, which is how the tests express a cancelled
    // pick. Otherwise the names count up from 1000, so the paths are known in advance.
    pickMultiImage: async () =>
      contents.map((content, index): PickedImage => {
        const name = `file_${1000 + index}.tmp`;
        tempFiles.write(`/tmp/${name}`, new Blob([content]));
        return { path: `/tmp/${name}`, name };
      }),
  };
}

function tiles(): string[] {
  return screen
    .queryAllByTestId('image-tile')
    .map((tile) => tile.querySelector('img')?.getAttribute('src') ?? '');
}

async function pickAndWait(count: number) {
  fireEvent.click(screen.getByRole('button', { name: '添加图片' }));
  // The pick and the reading of the file are asynchronous, so the requests appear some time after
  // the click.
  await waitFor(() => expect(sent).toHaveLength(count));
}

async function answered(upload: SentUpload | undefined, body: unknown) {
  await act(async () => {
    upload?.answer(body);
    // A timer runs after the pending promise callbacks, which gives the upload time to parse the
    // answer and append its address before `act` closes.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

const ok = (address: string) => ({ status: 200, message: '上传成功', data: address });

describe('AddImageBox', () => {
  it('uploads every picked picture at once and appends the addresses in the order the answers come', async () => {
    const list = observable<readonly string[]>(['https://oss.example.com/old.png']);
    render(
      <AddImageBox contentValue={list} placeholder="上传游戏截图@2x" picker={pickerOf('甲', '乙', '丙')} />,
    );
    await pickAndWait(3);
    expect(
      sent.map(({ filename, contentType, type, bytes }) => [filename, contentType, type, bytes]),
    ).toEqual([
      ['file_1000.tmp', 'image/tmp', '2', '甲'],
      ['file_1001.tmp', 'image/tmp', '2', '乙'],
      ['file_1002.tmp', 'image/tmp', '2', '丙'],
    ]);
    // Answered in the order third, first, second, so the list must read old, c, a, b rather than
    // the picking order.
    await answered(sent[2], ok('https://oss.example.com/c.png'));
    await answered(sent[0], ok('https://oss.example.com/a.png'));
    expect(tiles()).toEqual([
      'https://oss.example.com/old.png',
      'https://oss.example.com/c.png',
      'https://oss.example.com/a.png',
    ]);
    await answered(sent[1], ok('https://oss.example.com/b.png'));
    expect(list.get()).toEqual([
      'https://oss.example.com/old.png',
      'https://oss.example.com/c.png',
      'https://oss.example.com/a.png',
      'https://oss.example.com/b.png',
    ]);
    // The log lines follow the picking order although the answers did not; the filter drops
    // unrelated output.
    expect(consoleCapture.lines.filter((line) => line.startsWith('上传照片: '))).toEqual([
      '上传照片: file_1000.tmp',
      '上传照片: file_1001.tmp',
      '上传照片: file_1002.tmp',
    ]);
  });

  it.each([
    ['a rejected upload', (upload: SentUpload) => upload.answer({ status: 500, message: '上传失败' })],
    ['a refused login', (upload: SentUpload) => upload.answer({ status: 401, message: '登录已失效' })],
    [
      'an answer without an address',
      (upload: SentUpload) => upload.answer({ status: 200, message: 'ok', data: null }),
    ],
    ['a lost connection', (upload: SentUpload) => upload.fail()],
  ])(
    'appends nothing and shows nothing for %s, while the other uploads still land',
    async (_name, failure) => {
      const list = observable<readonly string[]>([]);
      render(<AddImageBox contentValue={list} placeholder="上传图片@2x" picker={pickerOf('甲', '乙')} />);
      await pickAndWait(2);
      await act(async () => {
        const first = sent[0];
        if (first) failure(first);
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
      // The second upload is answered after the first has failed, which shows that the uploads do
      // not depend on one another.
      await answered(sent[1], ok('https://oss.example.com/b.png'));
      expect(tiles()).toEqual(['https://oss.example.com/b.png']);
      expect(Toast.current()).toBeNull();
    },
  );

  it('keeps each picked picture in the temporary directory only until its upload has ended, whatever the answer', async () => {
    render(
      <AddImageBox
        contentValue={observable<readonly string[]>([])}
        placeholder="上传图片@2x"
        picker={pickerOf('甲', '乙', '丙')}
      />,
    );
    await pickAndWait(3);
    const paths = ['/tmp/file_1000.tmp', '/tmp/file_1001.tmp', '/tmp/file_1002.tmp'];
    // All three requests are still pending here, so their files must still exist.
    expect(paths.map((path) => tempFiles.exists(path))).toEqual([true, true, true]);
    await answered(sent[0], ok('https://oss.example.com/a.png'));
    await answered(sent[1], { status: 500, message: '上传失败' });
    // An accepted and a rejected upload both release their file, while the third keeps its own
    // until its connection fails below.
    expect(paths.map((path) => tempFiles.exists(path))).toEqual([false, false, true]);
    await act(async () => {
      sent[2]?.fail();
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(tempFiles.exists(paths[2] ?? '')).toBe(false);
  });

  it('removes the first of two equal addresses from either badge, and later answers still append', async () => {
    const same = 'https://oss.example.com/same.png';
    const list = observable<readonly string[]>([same, 'https://oss.example.com/x.png', same]);
    render(<AddImageBox contentValue={list} placeholder="上传图片@2x" picker={pickerOf('甲')} />);
    // The upload is left unanswered on purpose, so that the deletion happens while it is under
    // way.
    await pickAndWait(1);
    fireEvent.click(screen.getByRole('button', { name: '删除图片3' }));
    // The third badge was pressed, but removal goes by address and takes the first match: [same,
    // x, same] becomes [x, same].
    expect(list.get()).toEqual(['https://oss.example.com/x.png', same]);
    await answered(sent[0], ok('https://oss.example.com/new.png'));
    // The late answer is added to the list as it stands now; appending to a copy taken at pick
    // time would bring the deleted entry back.
    expect(list.get()).toEqual(['https://oss.example.com/x.png', same, 'https://oss.example.com/new.png']);
  });

  it('shows the add tile alone for an empty list and does nothing when the pick is cancelled', async () => {
    render(
      <AddImageBox
        contentValue={observable<readonly string[]>([])}
        placeholder="上传图片@2x"
        picker={pickerOf()}
      />,
    );
    expect(tiles()).toEqual([]);
    const add = screen.getByRole('button', { name: '添加图片' });
    expect(add.querySelector('img')?.getAttribute('data-image')).toBe('上传图片@2x');
    fireEvent.click(add);
    await act(async () => {
      // Gives the empty pick time to finish; without the wait, the check for no requests could
      // pass too early.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(sent).toEqual([]);
  });
});

/*
 * Tests the browser picker by playing the user's part: a pick is started, the file input it puts
 * in the document is found by its marker attribute, and a made-up change or cancel event ends it.
 * Pictures go into a fresh store with a counting clock, so paths can be predicted and contents
 * read back. The last block checks the scaling arithmetic alone, without the DOM.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureConsole } from '../console/console';
import { TempFileStore } from '../files/temp_files';
import { ImagePickerError } from './image_picker';
import { targetSize } from './resize';
import { PICKER_INPUT_ATTRIBUTE, WebImagePicker } from './web_image_picker';

function pickerInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>(`input[${PICKER_INPUT_ATTRIBUTE}]`);
  if (!input) throw new Error('no picker input');
  return input;
}

/** What the user does in the file dialog: choose files, or close it. */
function choose(files: File[]) {
  // An input's `files` cannot be assigned an array, so an own property shadows it; it must be in
  // place before the change event, which is what tells the picker to look.
  const input = pickerInput();
  Object.defineProperty(input, 'files', { configurable: true, value: files });
  input.dispatchEvent(new Event('change'));
}

/**
 * The contents default to the name, so reading a kept file back tells which picture it was.
 */
function picture(name: string, text = name): File {
  return new File([text], name, { type: 'image/png' });
}

/**
 * Each clock reading is one higher than the last, so pictures kept in a row get distinct,
 * predictable paths: from 10 they are "file_10.tmp", then "file_11.tmp".
 */
function storeAt(start: number): TempFileStore {
  let now = start;
  return new TempFileStore('/tmp', () => now++);
}

let capture: ReturnType<typeof captureConsole>;
beforeEach(() => {
  capture = captureConsole();
});
afterEach(() => {
  capture.restore();
  // An input left by a failed test would be the first match for `pickerInput` in the next one.
  for (const input of document.querySelectorAll(`input[${PICKER_INPUT_ATTRIBUTE}]`)) input.remove();
});

describe('WebImagePicker', () => {
  it('keeps several pictures in the temporary directory in the order picked', async () => {
    const store = storeAt(1700000000000);
    // Not awaited yet: the promise settles only after `choose`, and the input must already be in
    // the document when the call returns.
    const picking = new WebImagePicker(store).pickMultiImage({ maxImages: 999 });
    expect(pickerInput().multiple).toBe(true);
    expect(pickerInput().accept).toBe('image/*');
    choose([picture('a.png'), picture('b.png'), picture('c.png')]);
    const picked = await picking;
    expect(picked.map((image) => image.name)).toEqual([
      'file_1700000000000.tmp',
      'file_1700000000001.tmp',
      'file_1700000000002.tmp',
    ]);
    expect(await Promise.all(picked.map((image) => store.read(image.path)?.text()))).toEqual([
      'a.png',
      'b.png',
      'c.png',
    ]);
    expect(document.querySelector(`input[${PICKER_INPUT_ATTRIBUTE}]`)).toBeNull();
  });

  it('takes at most the asked number of pictures', async () => {
    const picking = new WebImagePicker(storeAt(1)).pickMultiImage({ maxImages: 2 });
    choose([picture('a.png'), picture('b.png'), picture('c.png')]);
    expect(await picking).toHaveLength(2);
  });

  it('answers a closed dialog with nothing, and a picker opened over a forgotten one ends the old one', async () => {
    const picker = new WebImagePicker(storeAt(1));
    const closed = picker.pickMultiImage();
    pickerInput().dispatchEvent(new Event('cancel'));
    expect(await closed).toEqual([]);
    const forgotten = picker.pickImage({ source: 'gallery' });
    const next = picker.pickImage({ source: 'gallery' });
    expect(await forgotten).toBeNull();
    expect(document.querySelectorAll(`input[${PICKER_INPUT_ATTRIBUTE}]`)).toHaveLength(1);
    choose([picture('x.png')]);
    // The clock's first value, 1, is still unused here: neither the closed pick nor the forgotten
    // one kept a file.
    expect((await next)?.name).toBe('file_1.tmp');
  });

  it('leaves out a picture that cannot be read and keeps the others', async () => {
    const store = storeAt(10);
    const writer = async (file: Blob) => {
      // Contents decide the failure, not the name: only b.png carries the text "broken".
      if ((await file.text()) === 'broken') throw new Error('not a picture');
      return file;
    };
    const picking = new WebImagePicker(store, writer).pickMultiImage();
    choose([picture('a.png'), picture('b.png', 'broken'), picture('c.png')]);
    const picked = await picking;
    expect(await Promise.all(picked.map((image) => store.read(image.path)?.text()))).toEqual([
      'a.png',
      'c.png',
    ]);
  });

  it('asks for the camera and hands the size to the writer; an unreadable single picture is an error', async () => {
    const asked: unknown[] = [];
    const picker = new WebImagePicker(storeAt(1), async (_file, options) => {
      asked.push(options);
      throw new Error('not a picture');
    });
    const picking = picker.pickImage({ source: 'camera', maxWidth: 800, imageQuality: 95 });
    expect(pickerInput().getAttribute('capture')).toBe('environment');
    expect(pickerInput().multiple).toBe(false);
    choose([picture('a.png')]);
    // Awaiting the rejection first ensures the writer has run before `asked` is compared.
    await expect(picking).rejects.toBeInstanceOf(ImagePickerError);
    expect(asked).toEqual([{ source: 'camera', maxWidth: 800, imageQuality: 95 }]);
  });
});

describe('targetSize', () => {
  // The smallest ratio wins and 1 is always among them: 1000x2000 within 800x1000 gives 0.8 and
  // 0.5, hence 500x1000. For the sliver, 1 * 0.01 rounds to 0 and is raised to 1.
  it.each([
    [
      'a wide picture to 800 wide',
      { width: 1600, height: 1200 },
      { maxWidth: 800 },
      { width: 800, height: 600 },
    ],
    [
      'a small picture, never enlarged',
      { width: 400, height: 300 },
      { maxWidth: 800 },
      { width: 400, height: 300 },
    ],
    [
      'within both limits, the tighter wins',
      { width: 1000, height: 2000 },
      { maxWidth: 800, maxHeight: 1000 },
      { width: 500, height: 1000 },
    ],
    ['no limits', { width: 3000, height: 4000 }, { imageQuality: 95 }, { width: 3000, height: 4000 }],
    ['a sliver keeps a pixel', { width: 10000, height: 1 }, { maxWidth: 100 }, { width: 100, height: 1 }],
  ])('%s', (_name, size, options, expected) => {
    expect(targetSize(size, options)).toEqual(expected);
  });
});

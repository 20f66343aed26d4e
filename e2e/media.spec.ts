import type { Locator, Page } from '@playwright/test';
import { type Control, expect, type LoggedRequest, openDevPage, test } from './fixtures';
import { png } from './support/test_inputs';

// Pictures end to end: the upload box picking files from the browser's file dialog and
// uploading them to the stand-in, the picker's resizing, the photo gallery (paging, counter,
// zoom), and the news, notice and web view pages.

const SELLER = { accessToken: 'token-1001' };
/**
 * The gallery tests compare the whole src, so a picture address must be followed by exactly this
 * text, with nothing between them.
 */
const WATERMARK = '?x-oss-process=style/original_watermark';

/**
 * Every file is handed over as image/png whatever its name, and an empty list stands for a dialog
 * closed without a choice.
 */
async function pickFiles(page: Page, button: string, files: Array<{ name: string; buffer: Buffer }>) {
  // The wait is started before the click and awaited after it. Awaiting it here would block the
  // click, and starting it later could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: button }).click();
  await (await chooser).setFiles(files.map((file) => ({ ...file, mimeType: 'image/png' })));
}

/**
 * One part of a logged multipart body. The tests read value from a field, and filename, mimetype
 * and size from a file, so everything past name and kind is optional.
 */
interface LoggedPart {
  name: string;
  kind: 'field' | 'file';
  value?: string;
  filename?: string;
  mimetype?: string;
  size?: number;
}

/**
 * The cast is unchecked: call this only for requests sent as multipart forms, since another body
 * has no parts list.
 */
function partsOf(request: LoggedRequest): LoggedPart[] {
  return (request.body as { parts: LoggedPart[] }).parts;
}

const tiles = (page: Page) => page.getByTestId('image-tile');
/**
 * The anchored pattern takes 图片2 but not 删除图片2, so only images named as numbered pictures count.
 */
const tilePictures = (page: Page) => tiles(page).getByRole('img', { name: /^图片\d+$/ });
const uploadedList = (page: Page) => page.getByRole('list', { name: '已上传的图片' }).getByRole('listitem');

test.describe('upload box', () => {
  test('uploads every picked picture to the file store and shows each returned address', async ({
    page,
    control,
  }) => {
    await openDevPage(page, '/dev/addImageBox', SELLER);
    await expect(page.getByRole('heading', { name: '上传调试' })).toBeVisible();
    const files = [
      { name: 'a.png', buffer: await png(page, '#d33', 120, 90) },
      { name: 'b.png', buffer: await png(page, '#3a3', 100, 100) },
      { name: 'c.png', buffer: await png(page, '#33d', 90, 120) },
    ];
    await pickFiles(page, '添加图片', files);
    // Three tiles mean that all three uploads have been answered, so the log can be read once
    // below without polling.
    await expect(tiles(page)).toHaveCount(3);

    const uploads = await control.requests('/api/file/uploadOSS');
    expect(uploads).toHaveLength(3);
    for (const upload of uploads) {
      expect(upload.method).toBe('POST');
      expect(upload.headers['x-token']).toBe('token-1001');
      const parts = partsOf(upload);
      // toEqual covers the whole part, so a type field with another value, or one that carries a
      // file name, fails here.
      expect(parts.find((part) => part.name === 'type')).toEqual({ name: 'type', kind: 'field', value: '2' });
      const file = parts.find((part) => part.name === 'file');
      // The picked name, a.png for instance, does not travel: the file goes out under a generated
      // .tmp name and the type image/tmp.
      expect(file?.filename).toMatch(/^file_\d+\.tmp$/);
      expect(file?.mimetype).toBe('image/tmp');
    }
    // Uploads may arrive in another order than the picks, so both lists are sorted. Without a
    // comparator sort() compares numbers as text, putting 1000 before 900, which does no harm
    // because both sides are sorted alike. Equal lengths also show that these pictures are sent at
    // their original byte size.
    expect(
      uploads.map((upload) => partsOf(upload).find((part) => part.name === 'file')?.size).sort(),
    ).toEqual(files.map((file) => file.buffer.length).sort());
    // Files picked together must not share a generated name; two alike would leave the set at 2.
    expect(
      new Set(uploads.map((upload) => partsOf(upload).find((part) => part.kind === 'file')?.filename)).size,
    ).toBe(3);

    // The tiles show the addresses in the list's order, and the pictures load from the file store.
    const addresses = await uploadedList(page).allTextContents();
    // allTextContents does not wait and may return an empty list, over which the loop below would
    // pass without checking anything.
    expect(addresses).toHaveLength(3);
    for (const address of addresses) expect(address).toMatch(/\/files\/u\d{5}\.png$/);
    // The count is awaited first because all() and evaluateAll() take whatever is there at that
    // moment.
    await expect(tilePictures(page)).toHaveCount(3);
    for (const picture of await tilePictures(page).all())
      await expect(picture).toHaveAttribute('data-state', 'loaded');
    // Both sides keep their order, so this also fails when the tiles and the address list hold the
    // same pictures in different sequence.
    expect(
      await tilePictures(page).evaluateAll((images) => images.map((image) => image.getAttribute('src'))),
    ).toEqual(addresses);

    // A badge removes its own picture and sends nothing.
    await page.getByRole('button', { name: '删除图片2' }).click();
    await expect(tiles(page)).toHaveCount(2);
    // Badge names count from 1, so 图片2 is addresses[1]; the first and third must stay, in that
    // order.
    await expect(uploadedList(page)).toHaveText([addresses[0] ?? '', addresses[2] ?? '']);
    expect(await control.requests('/api/file/uploadOSS')).toHaveLength(3);
  });

  test('a rejected upload adds no tile and shows nothing, while the others land', async ({
    page,
    control,
  }) => {
    await openDevPage(page, '/dev/addImageBox', SELLER);
    await expect(page.getByRole('heading', { name: '上传调试' })).toBeVisible();
    // The refusal is set before the pick and applies once, so one of the two uploads fails. Which
    // one depends on arrival, so the test counts tiles and does not name the survivor.
    await control.post('answer', {
      path: '/api/file/uploadOSS',
      body: { status: 500, message: '存储失败' },
      times: 1,
    });
    await pickFiles(page, '添加图片', [
      { name: 'a.png', buffer: await png(page, '#d33', 60, 60) },
      { name: 'b.png', buffer: await png(page, '#3a3', 60, 60) },
    ]);
    // A refused upload leaves no mark on the page to wait for, so the log is polled until both
    // requests have been made.
    await expect.poll(async () => (await control.requests('/api/file/uploadOSS')).length).toBe(2);
    await expect(tiles(page)).toHaveCount(1);
    await expect(page.getByText('存储失败')).toHaveCount(0);
  });

  test('a cancelled pick uploads nothing', async ({ page, control }) => {
    await openDevPage(page, '/dev/addImageBox', SELLER);
    await expect(page.getByRole('heading', { name: '上传调试' })).toBeVisible();
    await pickFiles(page, '添加图片', []);
    // There is no event to await when nothing should happen. A count of zero holds from the start,
    // so the pause gives a wrongly started upload time to show up.
    await page.waitForTimeout(300);
    await expect(tiles(page)).toHaveCount(0);
    expect(await control.requests('/api/file/uploadOSS')).toHaveLength(0);
  });

  test('one picture at 800 wide and quality 95 is written anew as a JPEG of that width', async ({ page }) => {
    await openDevPage(page, '/dev/addImageBox', SELLER);
    await expect(page.getByRole('heading', { name: '上传调试' })).toBeVisible();
    await pickFiles(page, '选择单张图片', [{ name: 'big.png', buffer: await png(page, '#d33', 1600, 1200) }]);
    // 1600×1200 limited to a width of 800 is halved on both sides, giving 800×600. The type read
    // back is image/jpeg although a PNG went in and the name still ends in .tmp.
    await expect(page.getByRole('status', { name: '单张图片' })).toHaveText(
      /^file_\d+\.tmp 800×600 image\/jpeg$/,
    );
  });
});

/** Uploads pictures to the stand-in as the seller, returning their addresses. */
async function uploaded(page: Page, control: Control, count: number): Promise<string[]> {
  const addresses: string[] = [];
  // The uploads run one after another so that addresses[i] belongs to picture i; the gallery test
  // relies on this when it expects images[2] on the third page.
  for (let i = 0; i < count; i++) {
    const form = new FormData();
    form.append('type', '2');
    // The hue is i * 70, so five pictures get 0, 70, 140, 210 and 280 and can be told apart by
    // eye.
    form.append(
      'file',
      new Blob([new Uint8Array(await png(page, `hsl(${i * 70} 70% 50%)`, 300, 200))], { type: 'image/png' }),
      `p${i}.png`,
    );
    // This request leaves from the test process, not from the page. No Content-Type is set because
    // fetch writes it from the form, including the boundary between the parts.
    const answer = (await (
      await fetch(`${control.url}/api/file/uploadOSS`, {
        method: 'POST',
        headers: { 'X-Token': 'token-1001' },
        body: form,
      })
    ).json()) as { status: number; data: string };
    // This is the status inside the JSON body, the same field the refused upload above sets to
    // 500, not the HTTP status.
    expect(answer.status).toBe(200);
    addresses.push(answer.data);
  }
  return addresses;
}

const counter = (page: Page) => page.getByTestId('photo-counter');
/**
 * data-page counts from 0 while the counter counts from 1: index 4 is the page shown as 5/5.
 */
const galleryPage = (page: Page, index: number) => page.locator(`[data-page="${index}"] [data-zoomed]`);

/**
 * With release set to false the button stays down, so the caller can move on from toX and must
 * call mouse.up itself.
 */
async function drag(page: Page, fromX: number, toX: number, release = true): Promise<void> {
  const y = 400;
  await page.mouse.move(fromX, y);
  await page.mouse.down();
  // Twelve steps give the page a run of move events to follow, as a finger would, where a single
  // jump would give one.
  await page.mouse.move(toX, y, { steps: 12 });
  if (release) await page.mouse.up();
}

test.describe('photo gallery', () => {
  test('opens at its index, pages with the counter, bounces at the end, zooms and closes', async ({
    page,
    control,
  }) => {
    await openDevPage(page, '/dev/addImageBox', SELLER);
    const images = await uploaded(page, control, 5);
    // The addresses are joined with commas and then encoded as a whole, so slashes and commas stay
    // inside the one images parameter. The index i=2 counts from 0 and opens the third picture,
    // hence 3/5.
    await page.evaluate(
      (path) => (window as unknown as { __devOpen: (path: string) => void }).__devOpen(path),
      `/PhotoViewGalleryScreen?i=2&images=${encodeURIComponent(images.join(','))}`,
    );
    await expect(counter(page)).toHaveText('3/5');
    const third = page.locator('[data-page="2"] img');
    await expect(third).toHaveAttribute('src', `${images[2]}${WATERMARK}`);
    await expect(third).toHaveAttribute('data-state', 'loaded');

    // More than half way already counts; back below half restores; letting go there stays.
    await drag(page, 300, 100, false);
    await expect(counter(page)).toHaveText('4/5');
    // The drag so far covers 200 pixels, from 300 to 100. Going back to 250 leaves only 50 of
    // them, which is under half a page, so the counter returns to 3/5 with the button still down.
    await page.mouse.move(250, 400, { steps: 8 });
    await expect(counter(page)).toHaveText('3/5');
    // Held still before letting go: no flick.
    await page.waitForTimeout(250);
    await page.mouse.up();
    await expect(counter(page)).toHaveText('3/5');

    // Each of these strokes runs 280 pixels to the left and turns one page; the third one starts
    // on the last page and must leave the counter at 5/5.
    await drag(page, 320, 40);
    await expect(counter(page)).toHaveText('4/5');
    await drag(page, 320, 40);
    await expect(counter(page)).toHaveText('5/5');
    await drag(page, 320, 40);
    await expect(counter(page)).toHaveText('5/5');
    await expect(page.locator('[data-page="4"] img')).toHaveAttribute('src', `${images[4]}${WATERMARK}`);

    // A double tap zooms in about the tapped point; a drag then moves the picture, not the page.
    const last = galleryPage(page, 4);
    await page.mouse.dblclick(187, 400);
    await expect(last).toHaveAttribute('data-zoomed', 'true');
    await expect(last).toHaveAttribute('data-scale', '2.50');
    await drag(page, 300, 100);
    await expect(counter(page)).toHaveText('5/5');
    // A second double tap undoes the zoom, which also gives the pinch below an unzoomed picture to
    // start from.
    await page.mouse.dblclick(187, 400);
    await expect(last).toHaveAttribute('data-zoomed', 'false');

    // Two fingers spreading apart zoom in.
    const cdp = await page.context().newCDPSession(page);
    // Playwright's own touch input only taps, so the fingers are sent over the browser's DevTools
    // protocol, which ties this part to Chromium. The ids stay the same across moves so that each
    // point remains one finger, and touchEnd carries no points because both fingers are lifted.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', spread: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints:
          type === 'touchEnd'
            ? []
            : [
                { x: 187 - spread, y: 400, id: 1 },
                { x: 187 + spread, y: 400, id: 2 },
              ],
      });
    await touch('touchStart', 40);
    // spread is half the distance between the fingers: they go from 80 pixels apart to 240, three
    // times as far, in sixteen moves. That is why a scale above 2.5 can be asked for below.
    for (let spread = 45; spread <= 120; spread += 5) await touch('touchMove', spread);
    await touch('touchEnd', 0);
    await expect(last).toHaveAttribute('data-zoomed', 'true');
    expect(Number(await last.getAttribute('data-scale'))).toBeGreaterThan(2.5);
    await expect(counter(page)).toHaveText('5/5');

    await page.getByRole('button', { name: '关闭' }).click();
    await expect(page.getByTestId('photo-gallery')).toHaveCount(0);
  });

  test('a single picture from the network is shown with the watermark style', async ({ page, control }) => {
    await openDevPage(page, '/dev/addImageBox', SELLER);
    const [image] = await uploaded(page, control, 1);
    await page.evaluate(
      (path) => (window as unknown as { __devOpen: (path: string) => void }).__devOpen(path),
      `/PhotoViewSimpleScreen?image=${encodeURIComponent(image ?? '')}`,
    );
    const shown = page.getByTestId('photo-simple').locator('img');
    await expect(shown).toHaveAttribute('src', `${image}${WATERMARK}`);
    await expect(shown).toHaveAttribute('data-state', 'loaded');
  });
});

/**
 * The inner function runs in the page and cannot see this scope, so the path is passed as an
 * argument. The hook opens a route on top of the running application without loading the page
 * anew.
 */
async function open(page: Page, path: string): Promise<void> {
  await page.evaluate(
    (target) => (window as unknown as { __devOpen: (path: string) => void }).__devOpen(target),
    path,
  );
}

test.describe('reading pages', () => {
  test('the old shell’s notice tab and a news article show their HTML', async ({ page, control }) => {
    await openDevPage(page, '/main_page');
    await expect(page.getByRole('heading', { name: '最新公告' })).toBeVisible();
    await expect(page.getByRole('heading', { name: '关于规范账号交易的公告' })).toBeVisible();
    await open(page, '/ContentPage?aid=5001');
    await expect(page.getByRole('heading', { name: '新闻详情' })).toBeVisible();
    await expect(page.getByRole('heading', { name: '春季版本更新公告' })).toBeVisible();
    const article = await control.requests('/sample-news/appapi.php');
    // Comparing the whole list checks the number too: exactly one article request, with exactly
    // this query.
    expect(article.map((request) => request.query)).toEqual(['a=getPortalArticle&aid=5001']);
  });

  test('the web view shows a page of the application’s own origin without its origin', async ({ page }) => {
    await openDevPage(page, '/dev/addImageBox', SELLER);
    // The article is taken from the application's own origin on purpose: a plain iframe of it
    // could read the application's storage and document, so the refusals below come from the way
    // the frame is set up, not from a foreign address.
    const origin = new URL(page.url()).origin;
    await open(
      page,
      `/webview?title=${encodeURIComponent('技术文章')}&url=${encodeURIComponent(`${origin}/sample-articles/page/30001`)}`,
    );
    await expect(page.getByRole('heading', { name: '技术文章' })).toBeVisible();
    const frame = page.frameLocator('iframe[title="技术文章"]');
    // page.frames() is a snapshot, so the article's heading is awaited before the frame is looked
    // up by its address.
    await expect(frame.getByRole('heading', { level: 1 })).toHaveText('React 组件设计入门');
    const inside = page.frames().find((candidate) => candidate.url().includes('/sample-articles/page/30001'));
    if (!inside) throw new Error('no frame');
    // This runs inside the frame. Each access is caught by itself, so one refusal does not hide
    // the other, and the error's name is returned as plain data.
    const seen = await inside.evaluate(() => {
      let storage: string;
      try {
        // String() turns a missing entry into the text 'null', so storage that can be read but is
        // empty still differs from the expected SecurityError.
        storage = String(window.localStorage.getItem('CapacitorStorage.accessToken'));
      } catch (error) {
        storage = error instanceof Error ? error.name : 'refused';
      }
      let parentDocument: string;
      try {
        parentDocument = window.parent.document.title;
      } catch (error) {
        parentDocument = error instanceof Error ? error.name : 'refused';
      }
      return { origin: window.origin, storage, parentDocument };
    });
    // A document with an opaque origin reports it as the text 'null', not as the value null.
    expect(seen).toEqual({ origin: 'null', storage: 'SecurityError', parentDocument: 'SecurityError' });
  });

  /** Opens an article in the web view over the upload page and follows two links inside it. */
  async function twoPagesIntoTheWebView(page: Page) {
    await openDevPage(page, '/dev/addImageBox', SELLER);
    const origin = new URL(page.url()).origin;
    await open(
      page,
      `/webview?title=${encodeURIComponent('技术文章')}&url=${encodeURIComponent(`${origin}/sample-articles/page/30001`)}`,
    );
    const frame = page.frameLocator('iframe[title="技术文章"]');
    const heading = frame.getByRole('heading', { level: 1 });
    await expect(heading).toHaveText('React 组件设计入门');
    for (const [id, title] of [
      [30002, 'TypeScript 类型体操入门'],
      [30003, '移动端性能优化入门'],
    ] as const) {
      // The frame's address changes with every link followed, so it is looked up again on each
      // round and matched by the common part of the path, without the article number.
      const inside = page.frames().find((candidate) => candidate.url().includes('/sample-articles/page/'));
      // The link is added to the article open at the moment and goes away with it on navigation,
      // so each round needs its own.
      await inside?.evaluate((target) => {
        const link = document.createElement('a');
        link.href = `/sample-articles/page/${target}`;
        link.textContent = '下一篇';
        document.body.append(link);
      }, id);
      await frame.getByRole('link', { name: '下一篇' }).click();
      // Waiting for the new title keeps the next round from adding its link to the article that is
      // being left.
      await expect(heading).toHaveText(title);
    }
    // A locator is resolved at each use, so the returned heading keeps following the frame through
    // later navigations.
    return heading;
  }

  // Navigations inside an iframe join the history of the whole tab, so this one call may step the
  // frame back or the application, whichever moved last.
  const browserBack = (page: Page) => page.evaluate(() => history.back());

  test('two pages further inside the web view, the browser back walks them back before closing it', async ({
    page,
  }) => {
    const heading = await twoPagesIntoTheWebView(page);
    await browserBack(page);
    await expect(heading).toHaveText('TypeScript 类型体操入门');
    await browserBack(page);
    await expect(heading).toHaveText('React 组件设计入门');
    await expect(page.getByRole('heading', { name: '技术文章' })).toBeVisible();
    // The frame is back on its first article, 30001, after passing 30002. This third step
    // therefore belongs to the application and closes the web view.
    await browserBack(page);
    await expect(page.locator('iframe')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: '上传调试' })).toBeVisible();
  });

  test('after pages inside the web view and the title bar’s back, the next browser back leaves the page beneath', async ({
    page,
  }) => {
    await twoPagesIntoTheWebView(page);
    // The title bar's back closes the web view at once; the page beneath stays.
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.locator('iframe')).toHaveCount(0);
    // The upload page may already be visible at this point, so the check below could pass at once.
    // The pause lets any history steps that follow the closing finish, so that one step too many
    // would show.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)));
    await expect(page.getByRole('heading', { name: '上传调试' })).toBeVisible();

    // One browser back closes the page beneath: no dead steps of the frame come first.
    await browserBack(page);
    await expect(page.getByRole('tablist')).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/new_main_page');
  });

  test('the web view refuses a script address', async ({ page }) => {
    await openDevPage(page, '/dev/addImageBox', SELLER);
    await open(
      page,
      `/webview?title=${encodeURIComponent('链接')}&url=${encodeURIComponent('javascript:alert(1)')}`,
    );
    // The alert is awaited first; only then does an iframe count of zero show that the page
    // decided against opening the address and not that it had yet to draw.
    await expect(page.getByRole('alert')).toHaveText('只能打开 http 或 https 网页');
    await expect(page.locator('iframe')).toHaveCount(0);
  });
});

/** A promise the test settles when it lets the requests held on it go on. */
function gate(): { held: Promise<void>; release: () => void } {
  // The empty function is only a starting value: a promise runs its executor at once, so release
  // is the real resolver by the time gate returns. One release frees every request waiting on
  // held, and requests that come later pass straight through.
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { held, release };
}

/**
 * How far two screenshots of one size are apart: the mean difference of their colour channels,
 * 0 to 255 (a picture drawn at another fraction of a pixel differs by a little at its edges).
 */
async function difference(page: Page, one: Buffer, other: Buffer): Promise<number> {
  // The comparison runs in the page because the browser can decode PNG there. The screenshots
  // travel as base64 text, since evaluate passes plain serialisable values.
  return page.evaluate(
    async ([a, b]) => {
      const pixels = async (data: string) => {
        const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${data}`)).blob());
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d');
        if (!context) throw new Error('no canvas');
        context.drawImage(bitmap, 0, 0);
        return context.getImageData(0, 0, bitmap.width, bitmap.height).data;
      };
      const [first, second] = await Promise.all([pixels(a), pixels(b)]);
      // Screenshots of unequal size cannot be compared channel by channel and count as wholly
      // different, at the top of the scale.
      if (first.length !== second.length) return 255;
      let sum = 0;
      for (let i = 0; i < first.length; i += 1) sum += Math.abs((first[i] ?? 0) - (second[i] ?? 0));
      // The mean includes alpha, which is equal in opaque pictures and so lowers the result:
      // pixels whose red, green and blue each differ by 40 give 120 / 4 = 30.
      return sum / first.length;
    },
    [one.toString('base64'), other.toString('base64')] as const,
  );
}

test.describe('market card pictures', () => {
  // Limited to one tab's panel and its product list, so images elsewhere on the page cannot shift
  // first() and nth(1).
  const cardPictures = (page: Page) =>
    page.getByRole('tabpanel', { name: '神武4端游' }).getByRole('list', { name: '商品列表' }).locator('img');
  // The placeholder beneath a picture is a CSS background, so it is read from the computed style.
  // That style gives the address in absolute form, which is why the patterns below allow anything
  // before the path.
  const background = (picture: Locator) =>
    picture.evaluate((image) => {
      const style = getComputedStyle(image);
      return `${style.backgroundImage} ${style.backgroundSize}`;
    });

  test('a card shows the placeholder beneath its picture until it arrives and in its place when it fails; a picture at hand comes without one', async ({
    page,
  }) => {
    // The first card's picture is held back, the second one's cannot be loaded.
    const { held, release } = gate();
    const firstPictures: string[] = [];
    // The list answer is passed on unchanged, but its first two picture paths are noted before it
    // is fulfilled. The page can only ask for the pictures after that, so the second route already
    // knows which to hold and which to fail.
    await page.route('**/api/commodity/general/page?pageNum=1&*', async (route) => {
      const response = await route.fetch();
      const json = (await response.json()) as { data: { list: Array<{ firstImg: string }> } };
      firstPictures.push(...json.data.list.slice(0, 2).map((listing) => new URL(listing.firstImg).pathname));
      await route.fulfill({ response, json });
    });
    await page.route('**/files/market/**', async (route) => {
      const path = new URL(route.request().url()).pathname;
      if (path === firstPictures[0]) await held;
      if (path === firstPictures[1]) return route.abort();
      return route.continue();
    });
    await openDevPage(page, '/home/GameTransactionPage', SELLER);
    const first = cardPictures(page).first();
    const second = cardPictures(page).nth(1);
    await expect(first).toHaveAttribute('data-state', 'loading');
    // background() reads once, so the state is awaited first; the gate then keeps the picture
    // loading for as long as this check needs.
    expect(await background(first)).toMatch(/^url\(".*\/assets\/images\/none\.png"\) cover$/);
    await expect(second).toHaveAttribute('data-state', 'failed');
    // On failure the placeholder moves from the background into src, so the background must be
    // gone or it would be drawn twice.
    await expect(second).toHaveAttribute('src', '/assets/images/none.png');
    expect(await background(second)).toMatch(/^none /);

    release();
    await expect(first).toHaveAttribute('data-state', 'loaded');
    expect(await background(first)).toMatch(/^none /);

    // Down to the end and back: the first cards are drawn again with their pictures at hand,
    // each one already loaded when it enters the page, so it is never drawn over a placeholder.
    // The test's routing keeps the browser from holding what it fetched: without it, one trip
    // brings the first cards' pictures into the browser's cache, the next one is watched.
    await page.unrouteAll();
    const scroller = page.getByRole('tabpanel', { name: '神武4端游' }).locator('[data-scroller]');
    const box = await scroller.boundingBox();
    if (!box) throw new Error('no list on screen');
    // Wheel events go to whatever lies under the pointer, so it is placed in the middle of the
    // list first.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const end = page.getByText('没有了呦~');
    const trip = async () => {
      // The list grows as its end comes near, so one turn of the wheel may stop short of the last
      // page; the turn is repeated until the closing line shows.
      await expect(async () => {
        await page.mouse.wheel(0, 20_000);
        await expect(end).toBeVisible({ timeout: 1_000 });
      }).toPass();
      // The array is emptied in place because the observer keeps writing to this same one. It
      // happens at the bottom, so only cards entering on the way up are left in it.
      await page.evaluate(() => {
        (window as unknown as { __entered: string[] }).__entered.length = 0;
      });
      await page.mouse.wheel(0, -20_000);
      await expect(first).toBeInViewport();
      await expect(first).toHaveAttribute('data-state', 'loaded');
    };
    // The observer must be set up before the first trip, since trip empties window.__entered and
    // would fail if it did not exist.
    await scroller.evaluate((element) => {
      const entered: string[] = [];
      (window as unknown as { __entered: string[] }).__entered = entered;
      // A card comes as a new element or on the element of a card that left, with a new address.
      const note = (image: HTMLImageElement) =>
        entered.push(`${image.getAttribute('src')} ${image.dataset.state}`);
      // Mutation callbacks run right after the change and before the next paint, so the state
      // noted is the one a card enters with, not one it reaches later.
      new MutationObserver((records) => {
        for (const record of records) {
          if (record.target instanceof HTMLImageElement && record.attributeName === 'src')
            note(record.target);
          for (const node of record.addedNodes)
            if (node instanceof HTMLElement) for (const image of node.querySelectorAll('img')) note(image);
        }
      }).observe(element, { childList: true, subtree: true, attributes: true, attributeFilter: ['src'] });
    });
    await trip();
    // The pictures the page has shown and the browser now holds.
    const shown = await scroller.evaluate((element) =>
      [...element.querySelectorAll('img')]
        .filter((image) => image.dataset.state === 'loaded')
        .map((image) => image.getAttribute('src') ?? ''),
    );
    // This trip empties the notes of the first one, so what is read below belongs to cards
    // entering after their pictures were fetched.
    await trip();
    const entered = await page.evaluate(() => (window as unknown as { __entered: string[] }).__entered);
    // Cards whose pictures the page has not shown yet (below the first screen) come with a
    // picture to load, or none while the list is flung past them: they are not at hand.
    const atHand = entered.filter((entry) => shown.includes(entry.slice(0, entry.lastIndexOf(' '))));
    // Each entry was cut at its last space to get its address, so "/a.png loaded" was looked up as
    // "/a.png". Asking for more than three keeps the loop below from passing over an empty list.
    expect(atHand.length).toBeGreaterThan(3);
    for (const entry of atHand) expect(entry).toMatch(/ loaded$/);
    expect(await background(first)).toMatch(/^none /);
  });

  test('a card taking over the element of one that left shows the placeholder until its own picture arrives, never the one before, and opens its own listing', async ({
    page,
  }) => {
    // The first listing's picture is held until the page has drawn it; the pictures of the
    // second and third pages until the end of the test.
    const { held: firstHeld, release: releaseFirst } = gate();
    const { held: restHeld, release: releaseRest } = gate();
    const firstPage: string[] = [];
    await page.route('**/api/commodity/general/page?pageNum=1&*', async (route) => {
      const response = await route.fetch();
      const json = (await response.json()) as { data: { list: Array<{ firstImg: string }> } };
      firstPage.push(...json.data.list.map((listing) => new URL(listing.firstImg).pathname));
      await route.fulfill({ response, json });
    });
    // Three cases: the first listing's picture waits on its own gate, the rest of the first page
    // passes, and any path not on the first page waits until releaseRest.
    await page.route('**/files/market/**', async (route) => {
      const path = new URL(route.request().url()).pathname;
      if (path === firstPage[0]) await firstHeld;
      else if (!firstPage.includes(path)) await restHeld;
      return route.continue();
    });
    await openDevPage(page, '/home/GameTransactionPage', SELLER);
    const tab = page.getByRole('tabpanel', { name: '神武4端游' });
    const scroller = tab.locator('[data-scroller]');
    const first = cardPictures(page).first();
    await expect(first).toHaveAttribute('data-state', 'loading');
    await expect(cardPictures(page).nth(1)).toHaveAttribute('data-state', 'loaded');
    // Taken while the picture is held, this is the reference that all later screenshots are
    // measured against.
    const placeholder = await first.screenshot();
    releaseFirst();
    await expect(first).toHaveAttribute('data-state', 'loaded');
    // This shows that a real picture lies more than 20 away from the placeholder, which gives the
    // limit of 3 further down its meaning.
    expect(await difference(page, await first.screenshot(), placeholder)).toBeGreaterThan(20);

    // All three pages, then back to the top: the first cards are drawn again.
    const end = tab.getByText('没有了呦~');
    await expect(async () => {
      await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight));
      await expect(end).toBeVisible({ timeout: 1_000 });
    }).toPass();
    await scroller.evaluate((element) => element.scrollTo(0, 0));
    // Cards are addressed by aria-posinset from here on, because reused row elements need not
    // stand in the document in the order they are shown.
    await expect(tab.locator('li[aria-posinset="1"] img')).toHaveAttribute('data-state', 'loaded');
    // Each row element notes the card it shows, then the list jumps twenty cards down, past all
    // of them: the row elements take the cards there in their places.
    await scroller.evaluate((element) => {
      for (const row of element.querySelectorAll<HTMLElement>('li[aria-posinset]'))
        (row as HTMLElement & { shownBefore?: string | null }).shownBefore =
          row.getAttribute('aria-posinset');
      // At 120 pixels a row this is 2400 pixels, which puts the twenty-first card at the top.
      element.scrollTo(0, 20 * 120);
    });
    await expect(tab.locator('li[aria-posinset="21"]')).toBeInViewport();
    const takenOver = await scroller.evaluate((element) => {
      const box = element.getBoundingClientRect();
      // An undefined shownBefore marks an element created after the notes were made, and an
      // unchanged number a row that still shows its old card. Only reused rows wholly inside the
      // list count, since a clipped one could not be compared with the full placeholder.
      return [...element.querySelectorAll<HTMLElement & { shownBefore?: string | null }>('li[aria-posinset]')]
        .filter((row) => {
          const { top, bottom } = row.getBoundingClientRect();
          return (
            row.shownBefore !== undefined &&
            row.shownBefore !== row.getAttribute('aria-posinset') &&
            top >= box.top &&
            bottom <= box.bottom
          );
        })
        .map((row) => row.getAttribute('aria-posinset') ?? '');
    });
    expect(takenOver.length).toBeGreaterThan(2);
    for (const place of takenOver) {
      const picture = tab.locator(`li[aria-posinset="${place}"] img`);
      await expect(picture).toHaveAttribute('data-state', 'loading');
      // The state alone could say loading while the former card's picture is still drawn, so the
      // pixels are compared as well: close to the placeholder means that nothing old shows
      // through.
      expect(await difference(page, await picture.screenshot(), placeholder), `card ${place}`).toBeLessThan(
        3,
      );
    }

    releaseRest();
    for (const place of takenOver) {
      const picture = tab.locator(`li[aria-posinset="${place}"] img`);
      await expect(picture).toHaveAttribute('data-state', 'loaded');
      expect(
        await difference(page, await picture.screenshot(), placeholder),
        `card ${place}`,
      ).toBeGreaterThan(20);
    }
    // Its tap opens the listing it shows now.
    const card = tab.locator(`li[aria-posinset="${takenOver[0]}"]`).getByRole('button');
    const title = (await card.locator('span span').first().textContent()) ?? '';
    expect(title).not.toBe('');
    await card.click();
    await expect(page.getByRole('heading', { name: '商品详情' })).toBeVisible();
    // The selector passes over entries marked aria-hidden, so a heading on a page that is not in
    // front cannot satisfy the check.
    await expect(page.locator('[data-entry]:not([aria-hidden="true"]) h2')).toHaveText(title);
  });

  test('a card flung past waits with its placeholder and loads its picture once the list rests', async ({
    page,
  }) => {
    const { held, release } = gate();
    await page.route('**/files/market/**', async (route) => {
      await held;
      return route.continue();
    });
    await openDevPage(page, '/home/GameTransactionPage', SELLER);
    const tab = page.getByRole('tabpanel', { name: '神武4端游' });
    const scroller = tab.locator('[data-scroller]');
    await expect(cardPictures(page).first()).toHaveAttribute('data-state', 'loading');
    // The second page, then back to the top, where the list comes to rest.
    await expect(async () => {
      await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight));
      await expect(tab.locator('li[aria-posinset="20"]')).toBeAttached({ timeout: 1_000 });
    }).toPass();
    await scroller.evaluate((element) => element.scrollTo(0, 0));
    // The list needs to be at rest before the fling, or the jump back to the top would still count
    // as movement when the first frame is noted.
    await page.waitForTimeout(300);
    // Flung down three cards a frame: what each frame shows of the cards wholly on screen.
    const seen = await scroller.evaluate(async (element) => {
      const notes: Array<{ place: number; src: boolean; state: string; blank: boolean }> = [];
      for (let step = 0; step < 6; step++) {
        // 360 pixels are three rows of 120, so six steps pass eighteen cards; waiting a frame
        // after each lets the list react before its rows are read.
        element.scrollTop += 360;
        await new Promise((resolve) => requestAnimationFrame(resolve));
        const box = element.getBoundingClientRect();
        for (const row of element.querySelectorAll('li[aria-posinset]')) {
          const { top, bottom } = row.getBoundingClientRect();
          const image = row.querySelector('img');
          // An address to load: a waiting picture holds a blank one of its own.
          const address = image?.getAttribute('src') ?? '';
          if (image && top >= box.top && bottom <= box.bottom)
            notes.push({
              place: Number(row.getAttribute('aria-posinset')),
              src: address !== '' && !address.startsWith('data:'),
              state: image.dataset.state ?? '',
              // The browser holds no picture for it: it draws a frame, or the broken-picture
              // sign, over the placeholder.
              blank: image.complete && image.naturalWidth === 0,
            });
        }
      }
      return notes;
    });
    // A card can be seen in several frames, so places are made unique. The set keeps the order of
    // first sight, which makes its last entry the waiting card that appeared latest, the one
    // expected to be on screen when the scrolling stops.
    const waited = [...new Set(seen.filter((note) => !note.src).map((note) => note.place))];
    expect(waited.length).toBeGreaterThan(0);
    for (const note of seen.filter((entry) => !entry.src))
      expect(note).toMatchObject({ state: 'loading', blank: false });
    // A card without an address to load must not be taken for a failed one, which would swap its
    // waiting state for the failure display.
    expect(seen.filter((note) => note.state === 'failed')).toEqual([]);
    // At rest the cards on screen start their pictures; they show them once they arrive.
    const onScreen = tab.locator(`li[aria-posinset="${waited[waited.length - 1]}"] img`);
    await expect(onScreen).toHaveAttribute('src', /\/files\/market\//);
    // The address is now a real one but the gate still holds its request, so starting to load and
    // having loaded are checked as two separate steps.
    await expect(onScreen).toHaveAttribute('data-state', 'loading');
    release();
    await expect(onScreen).toHaveAttribute('data-state', 'loaded');
  });
});

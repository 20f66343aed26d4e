/*
 * Exercises the real-name routes over HTTP against a running test server, covering the seeded
 * users, submissions, and the approve and reject calls of the control API. A typical case uploads
 * its pictures first, builds a body around the returned addresses, submits it with a user's token
 * and then reads the levels back. Two numbers carry most of the expectations: the level applied
 * for and the level approved. Many cases reuse the same token and expect its seeded levels again,
 * so each test depends on starting from the seeded state.
 */
import { describe, expect, it } from 'vitest';
import { RealNameText } from '../real_name';
import { identityNumber } from '../seed/real_name';
import { setUpTestServer } from '../test_server';

const server = setUpTestServer();

/**
 * The status here is the one inside the JSON envelope, not the HTTP status code. A submission is
 * answered without data.
 */
interface Answer {
  status: number;
  message: string;
  data?: Record<string, unknown>;
}

/**
 * The argument has 17 digits and the helper supplies the check character. By the ID number's
 * checksum that is X here (weighted sum 167, remainder 2 modulo 11), so the case below that ends
 * the number in 0 has a wrong one.
 */
const VALID_ID = identityNumber('11010519491231002');

/**
 * Without a token the X-Token header is left out altogether. The headers are merged after init is
 * spread; the other way round, init.headers would replace the token header. They must be given as
 * a plain object, since spreading a Headers instance yields no entries.
 */
async function api(path: string, token: string | undefined, init: RequestInit = {}): Promise<Answer> {
  const headers: Record<string, string> = token ? { 'X-Token': token } : {};
  const response = await fetch(`${server.url}/api/${path}`, {
    ...init,
    headers: { ...headers, ...(init.headers as Record<string, string>) },
  });
  return (await response.json()) as Answer;
}

const info = (token: string) => api('user/real-name/my/info', token);

/**
 * JSON.stringify drops fields that are undefined, so an override of undefined sends a body without
 * that field, while a null body goes out as the JSON text null.
 */
function submit(token: string | undefined, body: unknown): Promise<Answer> {
  return api('user/real-name/my', token, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/**
 * Uploads three bytes labelled as a PNG and returns the address under which the service holds
 * them. No content-type is set, because fetch has to write the multipart boundary itself. This
 * endpoint's data is a plain string, hence the double cast.
 */
async function uploaded(token: string): Promise<string> {
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }), 'file_1.tmp');
  form.append('type', '2');
  const answer = await api('file/uploadOSS', token, { method: 'POST', body: form });
  return answer.data as unknown as string;
}

/**
 * Builds a level 1 body that would be accepted, with two fresh uploads. The overrides are spread
 * last, so a case can spoil exactly one field and leave the rest valid.
 */
async function levelOne(token: string, overrides: Record<string, unknown> = {}) {
  return {
    idNumber: VALID_ID,
    identityCardBack: await uploaded(token),
    identityCardFront: await uploaded(token),
    name: '张三',
    authLevel: 1,
    ...overrides,
  };
}

/**
 * Extends the level 1 body. The spread has to come before authLevel, or the 1 from levelOne would
 * overwrite the 3.
 */
async function levelThree(token: string, overrides: Record<string, unknown> = {}) {
  return {
    addressScreenshot: await uploaded(token),
    ...(await levelOne(token)),
    authLevel: 3,
    phonebookList: [
      { note: '妈妈', phone: '13900000011' },
      { note: '同事 王', phone: '021-5555 0101' },
    ],
    ...overrides,
  };
}

/**
 * Sends a GET when no body is given and a POST otherwise, without a user token. The HTTP status is
 * returned too, because a refused review shows itself there as 409.
 */
async function control(
  path: string,
  body?: unknown,
): Promise<{ http: number; body: Record<string, unknown> }> {
  const response = await fetch(`${server.url}/__control/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    ...(body === undefined
      ? {}
      : { headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }),
  });
  return { http: response.status, body: (await response.json()) as Record<string, unknown> };
}

/**
 * Gives the pair [applied, approved], so that one comparison catches an unwanted change in either.
 */
const levels = async (token: string) => {
  const { data } = await info(token);
  return [data?.authLevel, data?.checkLevel];
};

describe('the seeded verifications', () => {
  it.each([
    ['token-1001', 0, 0],
    ['token-1007', 1, 0],
    ['token-1002', 1, 1],
    ['token-1008', 3, 1],
    ['token-1003', 2, 2],
    ['token-1009', 3, 2],
    ['token-1004', 3, 3],
  ])('%s has applied %i and approved %i', async (token, applied, approved) => {
    expect(await levels(token)).toEqual([applied, approved]);
  });

  it('gives a user waiting for level 1 the details submitted, as addresses on the client origin', async () => {
    const { data } = await info('token-1007');
    // The route puts the protocol and host of the request in front of a picture path, so the
    // address must begin with the one this test called.
    expect(data).toMatchObject({ name: '孙七', identityCardFront: `${server.url}/im/media/seed-image.png` });
    // Seventeen digits and then a digit or a capital X.
    expect(data?.idNumber).toMatch(/^\d{17}[\dX]$/);
  });
});

describe('submitting a level', () => {
  it('takes level 1 once: the applied level rises, the approved stays, a second tap is refused', async () => {
    const body = await levelOne('token-1001');
    // toEqual also fails on surplus properties, so the envelope may carry nothing besides status
    // and message.
    expect(await submit('token-1001', body)).toEqual({ status: 200, message: RealNameText.submitted });
    // The same body is valid but level 1 is already waiting; the reads below show that the first
    // submission stands.
    expect(await submit('token-1001', body)).toEqual({ status: 400, message: RealNameText.underReview });
    const { data } = await info('token-1001');
    expect(data).toMatchObject({ authLevel: 1, checkLevel: 0, name: '张三', idNumber: VALID_ID });
    expect(data?.identityCardFront).toBe(body.identityCardFront);
    expect(data?.identityCardBack).toBe(body.identityCardBack);
    expect(data?.phonebookList).toEqual([]);
  });

  it('takes level 3 from a user without any level, with the screenshot and every contact', async () => {
    const body = await levelThree('token-1001');
    expect((await submit('token-1001', body)).status).toBe(200);
    const { data } = await info('token-1001');
    expect(data).toMatchObject({ authLevel: 3, checkLevel: 0, addressScreenshot: body.addressScreenshot });
    // Only three properties are compared, so further ones on a contact do no harm. The userId was
    // not in the submitted list: the service adds it from the acting user. The order of the
    // contacts counts.
    expect(
      ((data?.phonebookList ?? []) as Array<Record<string, unknown>>).map(({ note, phone, userId }) => ({
        note,
        phone,
        userId,
      })),
    ).toEqual([
      { note: '妈妈', phone: '13900000011', userId: 1001 },
      { note: '同事 王', phone: '021-5555 0101', userId: 1001 },
    ]);
  });

  it('takes level 3 with an empty phone book', async () => {
    expect((await submit('token-1001', await levelThree('token-1001', { phonebookList: [] }))).status).toBe(
      200,
    );
  });

  it('takes level 3 over an approved level 1 with the pictures the record already holds', async () => {
    // The info answer gives the pictures as absolute addresses. Sent back unchanged, they are cut
    // down to their paths and matched against the user's record, so only the screenshot needs an
    // upload.
    const { data } = await info('token-1002');
    const body = {
      addressScreenshot: await uploaded('token-1002'),
      idNumber: data?.idNumber,
      identityCardBack: data?.identityCardBack,
      identityCardFront: data?.identityCardFront,
      name: data?.name,
      authLevel: 3,
      phonebookList: [],
    };
    expect(await submit('token-1002', body)).toEqual({ status: 200, message: RealNameText.submitted });
    expect(await levels('token-1002')).toEqual([3, 1]);
  });

  // Each row spoils one thing in a valid body and names the message expected. The unknown province
  // goes through the same helper as VALID_ID, so the province is what differs. An ID number sent
  // as a JSON number is refused for its type, with the message for a bad body. The picture
  // u09999.png has the right host, but its name is neither in the file store nor on the record, so
  // the check yields null.
  it.each<[string, (token: string) => Promise<unknown>, string]>([
    ['a name of spaces', (t) => levelOne(t, { name: '   ' }), RealNameText.blankName],
    ['no name', (t) => levelOne(t, { name: undefined }), RealNameText.blankName],
    ['a lower-case x', (t) => levelOne(t, { idNumber: '11010519491231002x' }), RealNameText.badIdNumber],
    ['a 15-digit number', (t) => levelOne(t, { idNumber: '110105491231002' }), RealNameText.badIdNumber],
    [
      'an unknown province',
      (t) => levelOne(t, { idNumber: identityNumber('99010519491231002') }),
      RealNameText.badIdNumber,
    ],
    [
      'a wrong check character',
      (t) => levelOne(t, { idNumber: `${VALID_ID.slice(0, 17)}0` }),
      RealNameText.badIdNumber,
    ],
    ['a number as number', (t) => levelOne(t, { idNumber: 110105194912310020 }), RealNameText.badBody],
    [
      'a picture from elsewhere',
      (t) => levelOne(t, { identityCardFront: 'https://elsewhere.cn/files/u00001.png' }),
      RealNameText.noIdCard,
    ],
    [
      'a picture never uploaded',
      (t) => levelOne(t, { identityCardBack: `${server.url}/files/u09999.png` }),
      RealNameText.noIdCard,
    ],
    [
      'a path without origin',
      (t) => levelOne(t, { identityCardBack: '/files/u00001.png' }),
      RealNameText.noIdCard,
    ],
    ['no back picture', (t) => levelOne(t, { identityCardBack: '' }), RealNameText.noIdCard],
    ['level 2 alone', (t) => levelOne(t, { authLevel: 2 }), RealNameText.badLevel],
    ['a level as text', (t) => levelOne(t, { authLevel: '1' }), RealNameText.badLevel],
    [
      'level 3 without screenshot',
      (t) => levelThree(t, { addressScreenshot: '' }),
      RealNameText.noAddressScreenshot,
    ],
    [
      'a contact without phone',
      (t) => levelThree(t, { phonebookList: [{ note: '甲' }] }),
      RealNameText.badPhonebook,
    ],
    [
      'a phone book that is no list',
      (t) => levelThree(t, { phonebookList: { note: '甲', phone: '1' } }),
      RealNameText.badPhonebook,
    ],
    ['no body', async () => null, RealNameText.badBody],
    ['a list body', async () => [], RealNameText.badBody],
  ])('refuses %s and changes nothing', async (_name, make, message) => {
    expect(await submit('token-1001', await make('token-1001'))).toEqual({ status: 400, message });
    // User 1001 starts at [0, 0], so a submission that was stored despite the refusal would show
    // here.
    expect(await levels('token-1001')).toEqual([0, 0]);
  });

  it.each([
    ['token-1002', 1],
    ['token-1004', 3],
  ])('refuses %s a level already approved', async (token, level) => {
    // The body fits the level under test and is otherwise valid, so the existing approval is the
    // reason left for refusing it.
    const body = level === 1 ? await levelOne(token) : await levelThree(token);
    expect(await submit(token, body)).toEqual({ status: 400, message: RealNameText.approved });
  });

  it('takes the user from the token only', async () => {
    const body = await levelOne('token-1001');
    // The userId in the body must not stand in for the missing token. The pictures were uploaded
    // with a token beforehand, so the body itself is in order.
    expect((await submit(undefined, { ...body, userId: 1001 })).status).toBe(401);
    expect(await levels('token-1001')).toEqual([0, 0]);
  });
});

describe('the staff review through the test-control API', () => {
  it('approves the level applied for, the levels below with it', async () => {
    await submit('token-1001', await levelThree('token-1001'));
    // Without a level the review covers the one applied for, here taking the approved level from 0
    // to 3 in one call.
    const answer = await control('real-name/approve', { userId: 1001 });
    expect(answer).toEqual({
      http: 200,
      body: expect.objectContaining({ authLevel: 3, checkLevel: 3, phonebookEntries: 2 }),
    });
    expect(await levels('token-1001')).toEqual([3, 3]);
  });

  it('approves part of a submission: level 2 of a level 3 waiting over level 1', async () => {
    // User 1008 starts at [3, 1]. Approving level 2 raises the approved level to 2, and level 3
    // goes on waiting.
    expect((await control('real-name/approve', { userId: 1008, level: 2 })).body).toMatchObject({
      authLevel: 3,
      checkLevel: 2,
    });
  });

  it('rejects a waiting level with a reason; the user may submit it again', async () => {
    expect((await control('real-name/reject', { userId: 1007, message: '照片模糊' })).body).toMatchObject({
      authLevel: 0,
      checkLevel: 0,
      checkMessage: '照片模糊',
    });
    // The reason has to reach the user's own info answer too, not just the control API's summary.
    const { data } = await info('token-1007');
    expect(data?.checkMessage).toBe('照片模糊');
    expect((await submit('token-1007', await levelOne('token-1007'))).status).toBe(200);
    expect(await levels('token-1007')).toEqual([1, 0]);
  });

  it('rejecting level 3 over an approved level 2 keeps level 2', async () => {
    await control('real-name/reject', { userId: 1009 });
    // The applied level falls from 3 back to the approved 2.
    expect(await levels('token-1009')).toEqual([2, 2]);
  });

  it('rejecting level 3 over an approved level 1 takes its level 2 with it, to be sent again', async () => {
    await control('real-name/reject', { userId: 1008 });
    // The applied level falls to the approved 1, not to 2, since level 2 was part of the rejected
    // submission.
    expect(await levels('token-1008')).toEqual([1, 1]);
  });

  // The text id and the unknown user are turned away while the request body is read, the other
  // three by the review functions themselves. All of them end in the same 409.
  it.each([
    ['nothing waits', { userId: 1001 }],
    ['the level is approved', { userId: 1008, level: 1 }],
    ['the level was not applied for', { userId: 1007, level: 3 }],
    ['an unknown user', { userId: 999 }],
    ['a user id as text', { userId: '1007' }],
  ])('refuses a review when %s', async (_name, body) => {
    expect((await control('real-name/approve', body)).http).toBe(409);
    expect((await control('real-name/reject', body)).http).toBe(409);
  });
});

/*
 * Covers the development sign-in sheet: first the cleaning of a typed name or e-mail into a
 * handle, then the life of a request from ask to answer. The sheet is a single module-level
 * object, so its tests settle what they ask and leave nothing pending for the next one.
 */
import { devCredential, devHandle, devSheet } from '../devSheet';

describe('devHandle', () => {
  it.each`
    name                | email                    | handle
    ${'Ada Lovelace'}   | ${''}                    | ${'ada.lovelace'}
    ${'  Ada   Byron '} | ${'x@y.z'}               | ${'ada.byron'}
    ${''}               | ${'grace.h@example.com'} | ${'grace.h'}
    ${'!!!'}            | ${'Zoë+tag@mail.test'}   | ${'zotag'}
    ${'Élan'}           | ${''}                    | ${'lan'}
    ${'a'.repeat(40)}   | ${''}                    | ${'a'.repeat(32)}
    ${''}               | ${''}                    | ${''}
    ${'--'}             | ${'@x'}                  | ${''}
  `('$name / $email gives "$handle"', ({ name, email, handle }) => {
    expect(devHandle({ name, email })).toBe(handle);
  });

  it('always yields a credential the development backend takes, or none', () => {
    const accept = /^dev:[A-Za-z0-9._-]{1,32}$/;
    // The 99 letters are cut to 32, while "日本" and " . " clean to nothing and give null.
    for (const name of ['Ada', 'x'.repeat(99), '日本', ' . ', 'o_o-o']) {
      const credential = devCredential({ name, email: '' });
      if (credential !== null) expect(credential).toMatch(accept);
    }
    expect(devCredential({ name: '日本', email: '' })).toBeNull();
  });
});

describe('devSheet', () => {
  it('hands the typed account to the asking flow and closes', async () => {
    const seen: (string | null)[] = [];
    const stop = devSheet.subscribe((request) => seen.push(request?.provider ?? null));
    const asked = devSheet.ask('google');
    // The request can be read at once, without awaiting, because ask sets and publishes it
    // synchronously.
    const request = devSheet.current();
    expect(request?.provider).toBe('google');
    devSheet.answer(request!.id, { name: 'Ada', email: '' });
    await expect(asked).resolves.toEqual({ name: 'Ada', email: '' });
    expect(devSheet.current()).toBeNull();
    expect(seen).toEqual(['google', null]);
    stop();
  });

  it('treats a request replaced by a newer one as cancelled, and ignores stale answers', async () => {
    const first = devSheet.ask('facebook');
    // The id has to be read before the second ask, which puts a new request in its place.
    const firstId = devSheet.current()!.id;
    const second = devSheet.ask('google');
    await expect(first).resolves.toBeNull();
    devSheet.answer(firstId, { name: 'late', email: '' });
    expect(devSheet.current()?.provider).toBe('google');
    devSheet.answer(devSheet.current()!.id, null);
    await expect(second).resolves.toBeNull();
  });
});

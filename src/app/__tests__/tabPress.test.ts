/*
 * Tests the tab press rules without rendering: a recording object stands in for the navigator and
 * plain values for the store. `fakeNavigation` collects events and destinations in arrays that the
 * tests compare whole, so an extra call fails as surely as a missing one. The tables cover focus,
 * sign-in and cancellation for `pressTab`, and the token values that count as signed in.
 */
import { isSignedIn, longPressTab, pressTab, type TabEvent, type TabNavigation } from '../tabPress';

// Records what the bar asks of the navigator; a listener may cancel the press.
function fakeNavigation(cancel = false) {
  const emitted: TabEvent[] = [];
  const navigated: string[] = [];
  const navigation: TabNavigation = {
    emit(event) {
      emitted.push(event);
      // Only an event marked cancellable can come back prevented. A long press omits the mark, so
      // it would report false even with `cancel` on.
      return { type: event.type, defaultPrevented: cancel && event.canPreventDefault === true };
    },
    // The params are dropped here, so these tests do not check the `then` passed to the sign-in
    // screen.
    navigate(name) {
      navigated.push(name);
    },
  };
  return { navigation, emitted, navigated };
}

/**
 * Keys differ from names so that mixing them up fails: events must target the key, navigation must
 * use the name.
 */
const home = { key: 'home-key', name: 'Home' };
const profile = { key: 'profile-key', name: 'Profile' };
const bookmark = { key: 'bookmark-key', name: 'Bookmark' };

describe('pressTab', () => {
  // The signed-out Profile rows reach LoginScreen even when focused or cancelled, because
  // `pressTab` tests sign-in before it looks at either. Every other row needs an unfocused tab and
  // an uncancelled press to go anywhere.
  it.each`
    case                                  | route       | focused  | signedIn | cancelled | goesTo
    ${'another tab'}                      | ${bookmark} | ${false} | ${false} | ${false}  | ${['Bookmark']}
    ${'the focused tab'}                  | ${home}     | ${true}  | ${true}  | ${false}  | ${[]}
    ${'a cancelled press'}                | ${bookmark} | ${false} | ${true}  | ${true}   | ${[]}
    ${'Profile signed in'}                | ${profile}  | ${false} | ${true}  | ${false}  | ${['Profile']}
    ${'Profile signed in, focused'}       | ${profile}  | ${true}  | ${true}  | ${false}  | ${[]}
    ${'Profile signed out'}               | ${profile}  | ${false} | ${false} | ${false}  | ${['LoginScreen']}
    ${'Profile signed out, focused'}      | ${profile}  | ${true}  | ${false} | ${false}  | ${['LoginScreen']}
    ${'Profile signed out and cancelled'} | ${profile}  | ${false} | ${false} | ${true}   | ${['LoginScreen']}
    ${'Profile signed in and cancelled'}  | ${profile}  | ${false} | ${true}  | ${true}   | ${[]}
  `('$case goes to $goesTo', ({ route, focused, signedIn, cancelled, goesTo }) => {
    const { navigation, emitted, navigated } = fakeNavigation(cancelled);
    pressTab(navigation, route, focused, () => signedIn);
    // The event is expected in every row, including those that go nowhere, so listeners also hear
    // a press on the focused tab.
    expect(emitted).toEqual([{ type: 'tabPress', target: route.key, canPreventDefault: true }]);
    expect(navigated).toEqual(goesTo);
  });

  it('reads the sign-in state at the press, not before', () => {
    const { navigation, navigated } = fakeNavigation();
    let token = '';
    // The closure reads `token` when called, so one function answers false for the first press and
    // true after the assignment.
    const signedIn = () => isSignedIn({ user: { access_token: token } });
    pressTab(navigation, profile, false, signedIn);
    token = 'fresh';
    pressTab(navigation, profile, false, signedIn);
    expect(navigated).toEqual(['LoginScreen', 'Profile']);
  });
});

describe('longPressTab', () => {
  it('announces the long press and goes nowhere', () => {
    const { navigation, emitted, navigated } = fakeNavigation();
    longPressTab(navigation, profile);
    expect(emitted).toEqual([{ type: 'tabLongPress', target: 'profile-key' }]);
    expect(navigated).toEqual([]);
  });
});

describe('isSignedIn', () => {
  // The number 42 is truthy but not a string, so it does not count as a token; a missing user
  // gives false instead of throwing.
  it.each([
    [{ user: { access_token: 'abc' } }, true],
    [{ user: { access_token: '' } }, false],
    [{ user: {} }, false],
    [{ user: { access_token: 42 } }, false],
    [{}, false],
  ])('%j is %p', (state, expected) => {
    expect(isSignedIn(state)).toBe(expected);
  });
});

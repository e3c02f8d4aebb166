// eslint-disable-next-line @typescript-eslint/no-require-imports
const { lockPhonesUpright } = require('../../plugins/withTabletRotation');

/**
 * The smallest class the plugin accepts: a super.onCreate call followed by a line break, with a
 * line before it that must stay first.
 */
const TEMPLATE = `class MainActivity : ReactActivity() {
  override fun onCreate(savedInstanceState: Bundle?) {
    setTheme(R.style.AppTheme);
    super.onCreate(null)
  }
}
`;

describe('holding phones upright in the generated MainActivity', () => {
  it('locks portrait below 600 dp right after the activity is created, once', () => {
    const once = lockPhonesUpright(TEMPLATE);
    // The expected text runs on to the closing brace of onCreate, so it checks the place, the
    // indentation and that the method still ends properly.
    expect(once).toContain(
      'super.onCreate(null)\n    // Phones stay upright; tablets (600 dp and wider at their narrowest) turn with the device.\n' +
        '    if (resources.configuration.smallestScreenWidthDp < 600) {\n' +
        '      requestedOrientation = android.content.pm.ActivityInfo.SCREEN_ORIENTATION_PORTRAIT\n    }\n  }\n',
    );
    // A second prebuild over the same project changes nothing.
    expect(lockPhonesUpright(once)).toBe(once);
  });

  it('fails the build on a template without the call it expects', () => {
    // Returning the source unchanged would leave phones free to turn, so the error itself is what
    // is tested.
    expect(() => lockPhonesUpright('class MainActivity : ReactActivity() {}')).toThrow(/no Kotlin onCreate/);
  });
});

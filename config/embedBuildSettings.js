// @ts-check
// Writes the build settings into the bundle itself. The app used to read them from the manifest
// expo-constants hands it, and an over-the-air update carries whatever manifest its server sends:
// one without `extra.expoClient` left every updated phone on the development defaults. Inlined
// here at export, the settings travel inside every bundle, the updates' included.
const crypto = require('node:crypto');
const path = require('node:path');

const MARKER = 'LUMIVANE_BUILD_SETTINGS';
const ROOT = path.resolve(__dirname, '..');

/** @type {Record<string, unknown> | null} */
let memo = null;

// The same `extra` app.config.ts writes (release guard included), read once per process.
/** @returns {Record<string, unknown>} */
function embeddedSettings() {
  if (memo) return memo;
  const { getConfig } = require('expo/config');
  const { exp } = getConfig(ROOT, { isPublicConfig: true, skipSDKVersionRequirement: true });
  const { eas: _eas, ...extra } = exp.extra ?? {};
  memo = extra;
  return extra;
}

// Metro keeps transformed files across runs; settings that change must not reuse them.
function settingsCacheKey() {
  return crypto.createHash('sha256').update(JSON.stringify(embeddedSettings())).digest('hex');
}

/** @param {typeof import('@babel/core')} babel */
function inlineBuildSettings({ types: t }) {
  return {
    name: 'lumivane-inline-build-settings',
    visitor: {
      /** @param {import('@babel/core').NodePath<import('@babel/types').MemberExpression>} member */
      MemberExpression(member) {
        const { object, property } = member.node;
        if (
          t.isMemberExpression(object) &&
          t.isIdentifier(object.object, { name: 'process' }) &&
          t.isIdentifier(object.property, { name: 'env' }) &&
          t.isIdentifier(property, { name: MARKER })
        ) {
          // As JSON text, the form engines read fastest and the one a look into the bundle finds.
          member.replaceWith(
            t.callExpression(t.memberExpression(t.identifier('JSON'), t.identifier('parse')), [
              t.stringLiteral(JSON.stringify(embeddedSettings())),
            ]),
          );
        }
      },
    },
  };
}

module.exports = { embeddedSettings, inlineBuildSettings, settingsCacheKey };

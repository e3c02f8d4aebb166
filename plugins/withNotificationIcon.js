// @ts-check
const fs = require('node:fs');
const path = require('node:path');

const { AndroidConfig, withAndroidColors, withDangerousMod } = require('expo/config-plugins');
const sharp = require('sharp');

// Firebase messaging's own plugin points the manifest at `@drawable/notification_icon` and
// `@color/notification_icon_color` and leaves drawing them to Expo's notification setup, which this
// app does not install; this draws both. Android shows only the icon's alpha, so the picture is a
// white silhouette on transparent.
const DENSITIES = { mdpi: 24, hdpi: 36, xhdpi: 48, xxhdpi: 72, xxxhdpi: 96 };

// Resampling leaves the edges' colour a shade off white; only the alpha is the picture.
/** @param {import('sharp').Sharp} image */
async function whiteOnly(image) {
  const { data, info } = await image.ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  for (let i = 0; i < data.length; i += 4) data.fill(255, i, i + 3);
  return sharp(data, { raw: { width: info.width, height: info.height, channels: 4 } }).png();
}

/** @type {import('expo/config-plugins').ConfigPlugin<{ icon: string, color: string }>} */
const withNotificationIcon = (config, { icon, color }) => {
  config = withAndroidColors(config, (mod) => {
    mod.modResults = AndroidConfig.Colors.assignColorValue(mod.modResults, {
      name: 'notification_icon_color',
      value: color,
    });
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    async (mod) => {
      const source = path.resolve(mod.modRequest.projectRoot, icon);
      const res = path.join(mod.modRequest.platformProjectRoot, 'app/src/main/res');
      for (const [density, size] of Object.entries(DENSITIES)) {
        const folder = path.join(res, `drawable-${density}`);
        fs.mkdirSync(folder, { recursive: true });
        await (
          await whiteOnly(sharp(source).resize(size, size))
        ).toFile(path.join(folder, 'notification_icon.png'));
      }
      return mod;
    },
  ]);
};

module.exports = withNotificationIcon;

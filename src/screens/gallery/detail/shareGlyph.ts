// An arrow leaving a tray, on a 16-point square: Share's icon, also drawn by the backend's page.
export const SHARE_GLYPH =
  'M8 .6l3.6 3.6-1.06 1.06-1.79-1.79V10.5h-1.5V3.47L5.46 5.26 4.4 4.2zM2 6.5h3.5V8h-2v6h9V8h-2V6.5H14V15.5H2z';

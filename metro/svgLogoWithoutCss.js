/**
 * Stands in for `react-native-svg/css` inside react-native-qrcode-svg (see metro.config.js).
 * The library reaches for it only to draw a logo given as an SVG asset (`logoSVG`), which the
 * app never passes; the real module brings a CSS parser and selector engine into the phone
 * bundle. Passing such a logo fails loudly instead of drawing nothing.
 */
function LocalSvg() {
  throw new Error('react-native-qrcode-svg: SVG asset logos are not built into this app');
}

module.exports = { LocalSvg };

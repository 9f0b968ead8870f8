/**
 * Stands in for react-native-qrcode-svg's `LogoSVG` (see metro.config.js): the library draws it
 * only for a logo given as SVG (`logoSVG`), which the app never passes, and on the phones the
 * real one brings react-native-svg's XML and CSS parsers (css-tree, css-select, entities).
 * Passing such a logo fails loudly instead of drawing nothing.
 */
export default function LogoSVG() {
  throw new Error('react-native-qrcode-svg: SVG logos are not built into this app');
}

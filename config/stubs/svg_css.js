// Stand-in for react-native-svg's CSS support (a CSS parser and selector
// engine). The app draws no SVG with style sheets; the QR drawing library
// imports this only for SVG logos, which the app does not put in its codes.
'use strict';

function absent(name) {
  return function AbsentCssSvg() {
    throw new Error(`${name} (SVG with CSS) is not part of this app`);
  };
}

module.exports = {
  SvgCss: absent('SvgCss'),
  SvgCssUri: absent('SvgCssUri'),
  SvgWithCss: absent('SvgWithCss'),
  SvgWithCssUri: absent('SvgWithCssUri'),
  inlineStyles: absent('inlineStyles'),
  LocalSvg: absent('LocalSvg'),
  WithLocalSvg: absent('WithLocalSvg'),
  loadLocalRawResource: absent('loadLocalRawResource'),
};

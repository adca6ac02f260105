import { opensScript } from './platform_url_opener.web';

describe('the browser opener', () => {
  it.each([
    ['javascript:alert(1)', true],
    ['  JavaScript:alert(1)', true],
    ['java\tscript:alert(1)', true],
    ['data:text/html,<script>alert(1)</script>', true],
    ['vbscript:msgbox', true],
    ['https://site.example/a?javascript:x', false],
    ['mailto:ana@tolvik.test', false],
    ['tel:+5511999999999', false],
    ['site.example/page', false],
  ])('%j runs a script: %s', (address, expected) => {
    expect(opensScript(address)).toBe(expected);
  });
});

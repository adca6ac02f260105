'use strict';
const { expect } = require('../expect.js');

module.exports = [
  {
    name: 'the web build reaches the stand-in across origins with the app headers',
    async run({ page, baseUrl, standIn }) {
      await page.goto(baseUrl + '/');
      const answer = await page.evaluate(async (api) => {
        const response = await fetch(`${api}/marrowfield/content/?code=pdf1`, {
          headers: { Authorization: 'local.token', 'Quorvanta-Applabel': 'tolvik', 'Content-Language': 'en_US' },
        });
        const content = await response.json();
        const pdf = await fetch(content.source_url);
        return { status: response.status, code: content.short_code, pdf: pdf.status, type: pdf.headers.get('content-type') };
      }, standIn.address);
      expect(answer).toEqual({ status: 200, code: 'pdf1', pdf: 200, type: 'application/pdf' });
      const [received] = standIn.requests.filter((r) => r.route === 'content/');
      // The page sent mixed-case names; they are looked up here in lower case.
      expect(received.headers.authorization).toBe('local.token');
      expect(received.headers['quorvanta-applabel']).toBe('tolvik');
    },
  },
];

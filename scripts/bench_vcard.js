#!/usr/bin/env node
// Throughput of the in-house vCard parser: builds about 1 MB of vCards and
// reports contacts per second, then times two inputs that once took seconds
// (a 1 MB quoted-printable value in soft-broken lines, and a run of carriage
// returns) beside that figure. Run from the repository root:
//   node scripts/bench_vcard.js
// The TypeScript sources are compiled on the fly with the Babel that comes
// with Expo (@babel/register when installed, else a small require hook).

const fs = require('fs');
const path = require('path');

const root = path.resolve(__dirname, '..');

function installTypeScriptHook() {
  const options = {
    presets: ['@babel/preset-typescript'],
    plugins: ['@babel/plugin-transform-modules-commonjs'],
    babelrc: false,
    configFile: false,
  };
  try {
    require('@babel/register')({ ...options, extensions: ['.ts'], cache: false });
    return;
  } catch {
    // Fall through to the hand-made hook.
  }
  const babel = require('@babel/core');
  require.extensions['.ts'] = (module, filename) => {
    const source = fs.readFileSync(filename, 'utf8');
    const { code } = babel.transformSync(source, { ...options, filename });
    module._compile(code, filename);
  };
}

function buildText(targetBytes) {
  const cards = [];
  let size = 0;
  for (let i = 0; size < targetBytes; i++) {
    const card = [
      'BEGIN:VCARD',
      'VERSION:3.0',
      `N:Sobrenome${i};Nome${i};;Sr.;`,
      `FN:Nome${i} Sobrenome${i}`,
      'ORG:Empresa Exemplo;Vendas',
      'TITLE:Gerente',
      `TEL;TYPE=CELL,PREF:+55 11 9${String(i).padStart(8, '0')}`,
      `TEL;TYPE=WORK,FAX:+55 11 3${String(i).padStart(7, '0')}`,
      `item1.TEL:+55 21 4${String(i).padStart(7, '0')}`,
      'item1.X-ABLabel:_$!<Assistant>!$_',
      `EMAIL;TYPE=INTERNET,WORK:nome${i}@example.com`,
      `ADR;TYPE=WORK:;;Rua das Flores\\, ${i};São Paulo;SP;01000-000;Brasil`,
      'URL:https://example.com/perfil',
      'BDAY:1980-03-22',
      'NOTE;ENCODING=QUOTED-PRINTABLE:Cliente desde 2010=0D=0ACaf=C3=A9 =',
      ' e p=C3=A3o de queijo',
      'END:VCARD',
    ].join('\r\n');
    cards.push(card);
    size += Buffer.byteLength(card) + 2;
  }
  return { cards, text: cards.join('\r\n'), count: cards.length };
}

/** About 1 MB of one quoted-printable value, in lines joined by soft line breaks. */
function buildQuotedPrintable(targetBytes) {
  const line = 'Caf=C3=A9 com p=C3=A3o de queijo e mais um pouco de texto';
  const lines = Array.from({ length: Math.ceil(targetBytes / (line.length + 2)) }, () => line);
  return `BEGIN:VCARD\r\nNOTE;ENCODING=QUOTED-PRINTABLE:${lines.join('=\r\n')}\r\nFN:Ana\r\nEND:VCARD`;
}

/** A vCard whose lines are separated by one long run of bare carriage returns. */
function buildCarriageReturns(count) {
  return `FN:Ana${'\r'.repeat(count)}NOTE:after`;
}

function medianTime(parse, text, runs) {
  const times = [];
  for (let r = 0; r < runs; r++) {
    const start = process.hrtime.bigint();
    parse(text);
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(runs / 2)];
}

function main() {
  installTypeScriptHook();
  const { ContactPlugin } = require(path.join(root, 'src/plugins/contacts_plugin/contact_plugin.ts'));

  const { cards, text, count } = buildText(1024 * 1024);
  const bytes = Buffer.byteLength(text);

  // Warm-up, so the timings below measure the parser rather than the JIT.
  ContactPlugin.fromVCard(text);

  const runs = 5;
  const times = [];
  let contact;
  for (let r = 0; r < runs; r++) {
    const start = process.hrtime.bigint();
    contact = ContactPlugin.fromVCard(text);
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  times.sort((a, b) => a - b);
  const median = times[Math.floor(runs / 2)];

  console.log(`text: ${(bytes / 1024 / 1024).toFixed(2)} MB, ${count} vCards`);
  console.log(`parse (median of ${runs}): ${median.toFixed(1)} ms, best ${times[0].toFixed(1)} ms`);
  console.log(`throughput: ${Math.round(count / (median / 1000))} vCards/s`);
  console.log(`result: ${contact.phones.length} phones, ${contact.emails.length} e-mails after de-duplication`);

  // The usual case: one vCard per scanned code.
  const start = process.hrtime.bigint();
  for (const card of cards) ContactPlugin.fromVCard(card);
  const oneByOne = Number(process.hrtime.bigint() - start) / 1e6;
  console.log(`one vCard per parse: ${oneByOne.toFixed(1)} ms, ${Math.round(count / (oneByOne / 1000))} contacts/s`);

  // Inputs whose cost grows with their length only when the parser is linear.
  const parse = (input) => ContactPlugin.fromVCard(input);
  const quotedPrintable = buildQuotedPrintable(1024 * 1024);
  const carriageReturns = buildCarriageReturns(80000);
  const qpMs = medianTime(parse, quotedPrintable, 3);
  const crMs = medianTime(parse, carriageReturns, 3);
  console.log(`1 MB corpus: ${median.toFixed(1)} ms`);
  console.log(`1 MB quoted-printable value (${(Buffer.byteLength(quotedPrintable) / 1024 / 1024).toFixed(2)} MB): ${qpMs.toFixed(1)} ms`);
  console.log(`80,000 bare carriage returns: ${crMs.toFixed(1)} ms`);
}

main();

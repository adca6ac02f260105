#!/usr/bin/env node
// Serves the exported web build (dist/) on 127.0.0.1; unknown paths get
// index.html so the router can take them.
'use strict';
const fs = require('fs');
const http = require('http');
const path = require('path');

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.pdf': 'application/pdf',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
};

function createWebServer(root) {
  const base = path.resolve(root);
  return http.createServer((req, res) => {
    let pathname;
    try {
      // Escapes are decoded after parsing, so /a%20b.js names the file "a b.js". A malformed
      // escape such as %zz throws and is answered with 400.
      pathname = decodeURIComponent(new URL(req.url, 'http://localhost').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    // The leading dot turns the absolute request path into a relative one; without it path.resolve
    // would discard base.
    let file = path.resolve(base, '.' + pathname);
    // The separator matters: with base /x/dist, the sibling /x/dist-old would pass a bare prefix
    // test. The root path resolves to base itself, hence the second condition.
    if (!file.startsWith(base + path.sep) && file !== base) {
      res.writeHead(403).end();
      return;
    }
    if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) file = path.join(base, 'index.html');
    res.writeHead(200, { 'Content-Type': TYPES[path.extname(file)] || 'application/octet-stream' });
    fs.createReadStream(file).pipe(res);
  });
}

function startWebServer(root, port = 0, host = '127.0.0.1') {
  return new Promise((resolve, reject) => {
    const server = createWebServer(root);
    // A port already in use arrives as an error event, not as a throw from listen, so it has to be
    // turned into a rejection here.
    server.once('error', reject);
    server.listen(port, host, () => resolve(server));
  });
}

module.exports = { createWebServer, startWebServer };

if (require.main === module) {
  const { LOCAL_WEB_PORT } = require('../config/profiles.js');
  const root = path.join(__dirname, '..', 'dist');
  startWebServer(root, LOCAL_WEB_PORT).then((server) => {
    const { port } = server.address();
    console.log(`tolvik is running at http://127.0.0.1:${port}/`);
  });
}

/** @jest-environment node */
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

import { RouteTable, routePatternOfSegments } from './route_table';

const appDir = join(__dirname, '../../../app');

/** Every page file under app/, as the router names it ("Profile/Edit", "[fid]"); the layout and the not-found page serve no path. */
function routeFiles(dir = appDir): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return routeFiles(path);
    const file = relative(appDir, path)
      .replace(/\.tsx?$/, '')
      .split('\\')
      .join('/');
    return /(^|\/)[_+]/.test(file) ? [] : [file];
  });
}

const sorted = (pairs: string[][]) => [...pairs].sort((a, b) => a[0].localeCompare(b[0]));

describe('the route table and the route files under app/', () => {
  it('name the same pages, each at the same full path', () => {
    const fromFiles = routeFiles().map((file) => [file, routePatternOfSegments(file.split('/'))]);
    const fromTable = RouteTable.map((entry) => [entry.file, entry.fullPath]);
    expect(sorted(fromFiles)).toEqual(sorted(fromTable));
  });
});

import * as fs from 'fs';
import * as path from 'path';

import { CustomNavigator } from './custom_navigator';
import { routes } from './routes';

/** The app's own source files, tests and test helpers left out. */
function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) return e.name === 'test' ? [] : sourceFiles(p);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [p] : [];
  });
}

describe('routes', () => {
  it('refuses an undeclared route or wrong params at the type check; before the navigator is ready nothing happens', () => {
    // `npm run check` type-checks these lines: each marked one must stay refused.
    expect(() => {
      // @ts-expect-error a route no one declared
      CustomNavigator.push('MineOrders');
      // @ts-expect-error the params of another route
      CustomNavigator.push('TaskDetail', { item: {} });
      // @ts-expect-error a route that needs its params
      CustomNavigator.push('MineSetting');
      // @ts-expect-error params for a route that takes none
      CustomNavigator.replace('HomeTab', { from: 1 });
      // @ts-expect-error params without the address the page needs
      CustomNavigator.pushAndRemoveUntil('WebPage', { title: '关于我们' });
      CustomNavigator.push('Login');
      CustomNavigator.push('Login', { from: 1 });
      CustomNavigator.push('WebPage', { url: 'https://www.quelvo.com/' });
    }).not.toThrow();
  });

  // A route may be declared before its page exists; a push of it would do nothing in the app.
  it('every route the app pushes by name is registered', () => {
    const registered = new Set<string>(routes.map((r) => r.name));
    const call = /CustomNavigator\.(?:push|replace|pushAndRemoveUntil)\(\s*['"]([A-Za-z]+)['"]/g;
    const pushed = sourceFiles(path.join(__dirname, '..')).flatMap((file) =>
      [...fs.readFileSync(file, 'utf8').matchAll(call)].map(
        (m) => `${path.relative(path.join(__dirname, '..'), file)}: ${m[1]}`,
      ),
    );
    expect(pushed.length).toBeGreaterThan(10);
    expect(pushed.filter((p) => !registered.has(p.substring(p.lastIndexOf(' ') + 1)))).toEqual([]);
  });
});

// What a journey does with a page, the same in every engine: find by role, name or text as a person reads
// the screen, tap, type, wait for what should show or go, and check a screen against what every engine
// must draw. `page` is an engine's adapter (webkit.mjs, firefox.mjs).
import { join } from 'node:path';
import { animationsSettled, auditScreen, collectErrors, findInPage } from './page_lib.mjs';
import { until } from './processes.mjs';

const WAIT = 15_000;

const describe = (spec) => JSON.stringify(spec);

export function session(page, { origin, shots, prefix }) {
  let marks = 0;
  let screens = 0;
  const lookup = (spec) =>
    page.evaluate(`(${findInPage})(${JSON.stringify({ ...spec, mark: String(++marks) })})`);
  const selector = (mark) => `[data-engine-target="${mark}"]`;
  /** The selector of the element `spec` means, once it is on show. */
  const find = async (spec) => selector(await until(() => lookup(spec), WAIT, describe(spec)));
  const settled = () => page.evaluateAsync(`(${animationsSettled})()`);
  /**
   * Acts on the element once it is on show, still (a sheet that is sliding in moves its buttons away from
   * where the tap lands) and takes the action (a layer still coming in may cover it).
   */
  const act = (spec, action) =>
    until(
      async () => {
        if ((await lookup(spec)) === null) return null;
        await settled();
        const mark = await lookup(spec);
        if (mark === null) return null;
        await action(selector(mark));
        return true;
      },
      WAIT,
      describe(spec),
    );

  const loaded = () => page.afterLoad(collectErrors);
  return {
    /** A path of the app, or a whole address. */
    async open(path = '/') {
      await page.beforeLoad?.(collectErrors);
      await page.goto(/^[a-z]+:/.test(path) ? path : origin + path);
      await loaded();
    },
    async reload() {
      await page.reload();
      await loaded();
    },
    evaluate: (source) => page.evaluate(source),
    see: (spec) => find(spec),
    tap: (spec) => act(spec, page.click),
    fill: (spec, text) => act(spec, (target) => page.type(target, text)),
    press: (key) => page.press(key),
    /** Waits until the field shows exactly `text`. */
    async hasValue(spec, text) {
      const selector = await find(spec);
      const read = `document.querySelector(${JSON.stringify(selector)})?.value`;
      await until(
        async () => (await page.evaluate(read)) === text,
        WAIT,
        `${describe(spec)} to hold "${text}"`,
      );
    },
    async gone(spec) {
      await until(async () => (await lookup(spec)) === null, WAIT, `${describe(spec)} to go`);
    },
    /** What differs on the screen from what every engine must draw (auditScreen). */
    audit: () => page.evaluate(`(${auditScreen})()`),
    /** A screenshot of the screen, then what must hold in every engine; throws with what differs. */
    async check(name) {
      await settled();
      await page.screenshot(join(shots, `${prefix}-${String(++screens).padStart(2, '0')}-${name}.png`));
      const problems = await this.audit();
      if (problems.length) throw new Error(`screen "${name}": ${problems.join('\n  ')}`);
    },
  };
}

/*
 * Walks a driver's day once per language and compares the visible texts at each stop with those
 * found only in the other languages' tables. The tables are read from disk and serve twice: they
 * give the forbidden texts, and they give the labels by which the journey finds its buttons. The
 * language is written to the browser's storage before the app loads. The order of the day counts:
 * the refused sign-up precedes the sign-in, duty precedes the ride, and the expired session comes
 * last because it ends the signed-in state.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { fixedTexts } from '../src/app/translated_texts.test_support';
import { goOnDuty } from './on_duty';
import { acceptOffer } from './ride_journey';
import { openProbeScreen, signInDemoDriver } from './signed_in';
import { resetSandbox, sandboxControl, snapshot, sourceUrl } from './support';

// The driver's day in each language: sign-in, sign-up, home, a ride sheet, the wallet and the account show
// no text of another language's table, and in Arabic every field's label stands beside its icon.

type Code = 'fr' | 'en' | 'ar';
const codes: readonly Code[] = ['fr', 'en', 'ar'];
/**
 * The number stored beside the code under lanValue. It is not the position in `codes`: French is
 * first there but 2 here.
 */
const rowOf: Record<Code, number> = { en: 0, ar: 1, fr: 2 };
const tables = Object.fromEntries(
  codes.map((code) => [code, JSON.parse(readFileSync(`public/assets/language/${code}.json`, 'utf8'))]),
) as Record<Code, Record<string, string>>;

/** The texts of other languages that this language's table never shows. */
function foreignTexts(code: Code): Map<string, string> {
  // Compares by text, whatever the key, so a wording that two languages share is never counted as
  // foreign.
  const own = new Set(Object.values(tables[code]));
  const foreign = new Map<string, string>();
  for (const other of codes.filter((candidate) => candidate !== code)) {
    // A text needs three letters in a row to count: "5 km" is long enough at four characters, yet
    // is skipped.
    for (const [key, text] of Object.entries(tables[other])) {
      // Short texts ("OK", "FR") and numbers read alike in every language.
      if (own.has(text) || fixedTexts.includes(text) || text.length < 3 || !/\p{L}{3}/u.test(text)) continue;
      if (tables[code][key] !== text) foreign.set(text, other);
    }
  }
  return foreign;
}

/** Every text of the screen the driver can see, one per text node. */
const visibleTexts = (page: Page) =>
  page.evaluate(() => {
    const texts: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const parent = node.parentElement;
      // Screens covered by another one may stay in the page; text under an inert or aria-hidden
      // ancestor is left out.
      if (text === '' || !parent || parent.closest('[inert], [aria-hidden="true"]')) continue;
      const box = parent.getBoundingClientRect();
      // The size is that of the parent element. Text scrolled out of view still counts, and so
      // does transparent text, since opacity is not tested; `visibilityProperty` adds the
      // `visibility: hidden` case.
      if (box.width > 0 && box.height > 0 && parent.checkVisibility({ visibilityProperty: true })) texts.push(text);
    }
    return texts;
  });

async function expectOnlyLanguage(page: Page, code: Code, screen: string): Promise<void> {
  const foreign = foreignTexts(code);
  const seen = (await visibleTexts(page)).filter((text) => foreign.has(text));
  // The screen's name stands on both sides so that a failure tells where the foreign texts were
  // seen.
  expect({ screen, seen }).toEqual({ screen, seen: [] });
}

/** Each field's label and its icon: the label must start right beside the icon, on the same side. */
const labelGaps = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('label[for]')].flatMap((label) => {
      // Expects the label two levels below its row, with the icon a direct child of the row or
      // inside a direct span. Fields without such an icon are dropped.
      const row = label.parentElement?.parentElement;
      const icon = row?.querySelector(':scope > span > svg, :scope > span > img, :scope > svg');
      if (!row || !icon || !label.textContent) return [];
      const a = label.getBoundingClientRect();
      const b = icon.getBoundingClientRect();
      const isRtl = getComputedStyle(label).direction === 'rtl';
      // Measured from the icon towards the reading direction. Left to right, an icon ending at 40
      // and a label starting at 52 give 12; right to left, an icon starting at 335 and a label
      // ending at 323 give 12 too. A negative gap means the label overlaps the icon or lies on its
      // wrong side.
      return [{ label: label.textContent, gap: Math.round(isRtl ? b.left - a.right : a.left - b.right), isRtl }];
    }),
  );

async function expectLabelsBesideIcons(page: Page, code: Code): Promise<void> {
  const gaps = await labelGaps(page);
  // Without this, a screen where no field matched would pass with nothing checked.
  expect(gaps.length).toBeGreaterThan(0);
  for (const { label, gap, isRtl } of gaps) {
    expect({ label, isRtl }).toEqual({ label, isRtl: code === 'ar' });
    // Gaps from 0 to 47 px pass; -1 and 48 fail.
    expect({ label, isBeside: gap >= 0 && gap < 48 }).toEqual({ label, isBeside: true });
  }
}

/** Whether `first` stands left of `second` inside the element: numbers and codes keep their order. */
const isLeftOf = (element: Locator, first: string, second: string) =>
  element.evaluate(
    (node, { first, second }) => {
      const text = node.textContent ?? '';
      const leftOf = (part: string) => {
        const range = document.createRange();
        const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
        for (let current = walker.nextNode(); current; current = walker.nextNode()) {
          const at = current.textContent?.indexOf(part) ?? -1;
          if (at < 0) continue;
          // A range gives the place where the characters are drawn. In right-to-left text that can
          // differ from their order in the string, so comparing indexes would prove nothing. The
          // part must lie within one text node, otherwise the search ends in the error below.
          range.setStart(current, at);
          range.setEnd(current, at + part.length);
          return range.getBoundingClientRect().left;
        }
        throw new Error(`"${part}" is not in "${text}"`);
      };
      return leftOf(first) < leftOf(second);
    },
    { first, second },
  );

/**
 * Passes at once when there are no animations, but an endless one would hold it until the timeout.
 */
const animationsDone = (page: Page) =>
  page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));

async function look(page: Page, code: Code, screen: string): Promise<void> {
  // Has to come first: a screen still on its way out would add its texts to the check and blur the
  // picture.
  await animationsDone(page);
  await expectOnlyLanguage(page, code, screen);
  await snapshot(page, `language-${code}-${screen}`);
}

const showTab = (page: Page, index: number) =>
  page.evaluate(async (index) => {
    // Loads the app's source modules from the dev server inside the page, so the cubit reached is
    // the running app's own. This is why the journey opens `sourceUrl`.
    const load = (path: string) => import(/* @vite-ignore */ path);
    const { readHolder } = await load('/src/lib/state/index.ts');
    const { BottomBarCubit } = await load('/src/presentation/cubits/general/bottom_bar_cubit.ts');
    readHolder(BottomBarCubit).changeTabIndex(index);
  }, index);

test.beforeEach(async () => {
  await resetSandbox();
});

for (const code of codes) {
  test(`in ${code}, every screen of the day speaks ${code} only`, async ({ page }) => {
    test.setTimeout(120_000);
    await page.emulateMedia({ reducedMotion: 'reduce' });
    // Runs before the page's scripts on every load, so the reload in the middle of the ride gets
    // the same entries again.
    await page.addInitScript(
      ({ code, row }) => {
        window.localStorage.setItem('lanBox.lCode', JSON.stringify({ s: code }));
        window.localStorage.setItem('lanBox.lanValue', JSON.stringify({ n: row }));
        window.localStorage.setItem('appBox.Firstuser', JSON.stringify({ b: true }));
      },
      { code, row: rowOf[code] },
    );
    // A key absent from the table stands for itself.
    const t = (key: string) => tables[code][key] ?? key;

    await page.goto(`${sourceUrl}/`);
    await expect(page.locator('html')).toHaveAttribute('dir', code === 'ar' ? 'rtl' : 'ltr');
    await page.getByTestId('onboarding-screen').waitFor();
    await openProbeScreen(page, 'openLogin');
    const login = page.getByTestId('login-screen');
    await expect(login.getByRole('heading')).toHaveText(t('Sign in'));
    await look(page, code, 'sign-in');
    await expectLabelsBesideIcons(page, code);
    expect(await isLeftOf(login.getByText('+225'), '+', '225')).toBe(true);

    await login.getByRole('button', { name: t('Sign Up'), exact: true }).click();
    const signUp = page.getByTestId('sign-up-screen');
    await signUp.waitFor();
    await look(page, code, 'sign-up');
    await expectLabelsBesideIcons(page, code);
    // A refused sign-up: the back-end's text reaches the driver in the driver's language, here in the
    // sheet that offers the sign-in to a number already registered.
    await signUp.getByLabel(t('Name')).fill('Awa');
    // The demo driver's own number, which the account screen shows later, hence the refusal.
    await signUp.getByLabel(t('Phone no')).fill('0700000001');
    await signUp.getByLabel(t('Email')).fill('awa@zelvo.ci');
    await signUp.getByRole('button', { name: t('Sign Up'), exact: true }).click();
    await expect(page.getByText(t('The phone has already been taken.'))).toBeVisible();
    await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
    await look(page, code, 'sign-up-refused');
    await page
      .getByRole('button', { name: t('Cancel'), exact: true })
      .last()
      .click();

    await signInDemoDriver(page);
    await expect(page.getByTestId('home-main')).toBeVisible({ timeout: 20_000 });
    await look(page, code, 'home');
    await showTab(page, 3);
    await page.getByTestId('account-name').waitFor();
    await look(page, code, 'account');
    expect(await isLeftOf(page.getByTestId('account-phone'), '+225', '0700000001')).toBe(true);
    // The profile: its gender from the back-end in the driver's language, its back arrow pointing the way back.
    await page.getByRole('button', { name: t('Edit Profile') }).click();
    const back = page.getByRole('button', { name: t('Back') });
    await back.waitFor();
    await expect(page.getByTestId('gender-picker')).toContainText(t('male'));
    await look(page, code, 'profile');
    const arrow = await back.evaluate((button) => {
      const box = button.getBoundingClientRect();
      const mirrored = getComputedStyle(button.querySelector('svg')!).transform.startsWith('matrix(-1');
      // At the start means left in French and English, right in Arabic. With a 375 px window, a
      // button at 16 gives true !== false, and one at 320 in Arabic gives false !== true: both are
      // true.
      return { isAtStart: box.left < window.innerWidth / 2 !== (document.dir === 'rtl'), mirrored };
    });
    expect(arrow).toEqual({ isAtStart: true, mirrored: code === 'ar' });
    await back.click();
    await page.getByTestId('account-name').waitFor();
    await showTab(page, 0);
    await goOnDuty(page);
    await acceptOffer(page);
    await look(page, code, 'ride-sheet');
    // The slide starts at the left in every language, its arrow pointing the reading way.
    const sheet = page.getByTestId('ride-sheet');
    const thumb = (await sheet.getByTestId('slide-thumb').boundingBox())!;
    // Precision 0 allows a difference of less than half a pixel.
    expect(thumb.x).toBeCloseTo((await sheet.getByTestId('slide-track').boundingBox())!.x, 0);
    // A reload in the middle of the ride resumes it in the same language.
    await page.reload();
    await page.getByTestId('ride-sheet').waitFor({ timeout: 20_000 });
    await expect(page.locator('html')).toHaveAttribute('lang', code);
    await look(page, code, 'ride-sheet-resumed');

    await openProbeScreen(page, 'openFinance');
    await page.getByTestId('wallet-balance').waitFor();
    await look(page, code, 'wallet');

    // The back-end ends the session: its notice comes in the driver's language.
    await sandboxControl('POST', '/control/backend/expire-session', {});
    // Expiring the session changes the back-end alone; the app learns of it from its next request,
    // which this call makes.
    await page.evaluate(async () => {
      const load = (path: string) => import(/* @vite-ignore */ path);
      const { readHolder } = await load('/src/lib/state/index.ts');
      const { DashboardCubit } = await load('/src/presentation/cubits/dashboard/dashboard_cubit.ts');
      await readHolder(DashboardCubit).dashBoardDriver();
    });
    await expect(page.getByRole('alert')).toContainText(t('Session expired. Please log in again.'));
    await look(page, code, 'session-expired');

    const { requests } = (await sandboxControl('GET', '/control/backend/requests')) as { requests: { path: string }[] };
    // Shows that the sign-up was refused by the back-end and not by a check in the form.
    expect(requests.map(({ path }) => path)).toContain('userRegister');
  });
}

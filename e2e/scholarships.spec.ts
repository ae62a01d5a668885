// The scholarship catalogue in the browser: a visitor searches, filters "Dibuka" and opens a
// scholarship to find its title and the way to sign in; a verified member reads a scholarship's
// facts and sections in the server's order, opens its official source and goes on to a related
// one; a slug with a dot still opens its page, without share controls. Every state is checked
// at text scale 1 and 1.5.
import type { Page } from '@playwright/test';

import { SEED_SCHOLARSHIPS } from '../devserver/seeds/scholarships';

import { checkScreen, expect, signIn, test } from './harness';

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });
const chip = (page: Page, name: string) => page.getByRole('radio', { name, exact: true });
// The arrow behind the field; the icon in front runs the same search.
const searchButton = (page: Page) => button(page, 'Cari beasiswa').last();
const title = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

const { unggulan, riset, gelombang } = SEED_SCHOLARSHIPS;

/**
 * The browser has no system text size, so text scale 1.5 is the app's every font size and line
 * height drawn half as large again: the inline sizes React writes, as they are written, and the
 * style sheets' rules.
 */
async function scaleText(page: Page, scale: number): Promise<void> {
  await page.addInitScript((factor) => {
    const insert = CSSStyleSheet.prototype.insertRule;
    CSSStyleSheet.prototype.insertRule = function (rule: string, index?: number) {
      const scaled = rule.replace(
        /(font-size|line-height):\s*([0-9.]+)px/g,
        (_, property: string, size: string) => `${property}:${Number(size) * factor}px`,
      );
      return insert.call(this, scaled, index);
    };
    const scaleInline = (element: Element) => {
      const style = (element as HTMLElement).style;
      if (style === undefined) return;
      for (const property of ['font-size', 'line-height']) {
        const value = style.getPropertyValue(property);
        // A size this script wrote is marked, so writing it is not scaled again.
        const mark = `data-scaled-${property}`;
        if (!value.endsWith('px') || element.getAttribute(mark) === value) continue;
        const scaled = `${parseFloat(value) * factor}px`;
        element.setAttribute(mark, scaled);
        style.setProperty(property, scaled);
      }
    };
    new MutationObserver((records) => {
      for (const record of records) {
        if (record.type === 'attributes') scaleInline(record.target as Element);
        for (const node of Array.from(record.addedNodes)) {
          if (!(node instanceof Element)) continue;
          scaleInline(node);
          node.querySelectorAll('*').forEach(scaleInline);
        }
      }
    }).observe(document, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['style'],
    });
  }, scale);
}

async function openCatalogue(page: Page): Promise<void> {
  await tab(page, 'Menu').click();
  await page.getByTestId('public-menu:/beasiswa').click();
  await expect(title(page, 'Jelajahi kesempatan belajar.')).toBeVisible();
}

for (const scale of [1, 1.5]) {
  const shot = (name: string) => (scale === 1 ? name : `${name}-x${scale}`);

  test.describe(`at text scale ${scale}`, () => {
    test.beforeEach(async ({ page }) => {
      if (scale !== 1) await scaleText(page, scale);
    });

    test('a visitor searches, filters "Dibuka" and opens a title with the way to sign in', async ({
      page,
    }) => {
      await page.goto('/');
      await openCatalogue(page);
      const list = page.getByTestId('scholarship-list');
      await expect(list.getByText(unggulan.title)).toBeVisible();
      // A visitor's cards are the titles alone.
      await expect(list.getByText('Pendaftaran dibuka')).toHaveCount(0);
      await checkScreen(page, shot('scholarships-visitor'));

      await field(page, 'Cari beasiswa').fill('kemitraan');
      await field(page, 'Cari beasiswa').press('Enter');
      await expect(list.getByText('Beasiswa Kemitraan 2')).toBeVisible();
      await expect(list.getByText(unggulan.title)).toHaveCount(0);
      await chip(page, 'Dibuka').click();
      await expect(chip(page, 'Dibuka')).toBeChecked();
      await expect(list.getByText('Beasiswa Kemitraan 1', { exact: true })).toBeVisible();
      await expect(list.getByText('Beasiswa Kemitraan 2')).toHaveCount(0);
      await checkScreen(page, shot('scholarships-visitor-open'));

      await button(page, 'Beasiswa Kemitraan 1').click();
      await expect(title(page, 'Beasiswa Kemitraan 1')).toBeVisible();
      await expect(
        page.getByText(/^Judul dapat dibaca semua orang\. Isi lengkap beasiswa/),
      ).toBeVisible();
      await expect(button(page, 'Masuk / daftar')).toBeVisible();
      await expect(page.getByText('Informasi beasiswa')).toHaveCount(0);
      await checkScreen(page, shot('scholarship-visitor-page'));
    });

    test('a verified member reads facts and sections in order, the source and a related one', async ({
      page,
    }) => {
      await signIn(page, 'alumni');
      await openCatalogue(page);
      const card = page.getByTestId('scholarship-1');
      await expect(card.getByText('Pendaftaran dibuka')).toBeVisible();
      await expect(card.getByText('Disunting oleh Halvo TARVO')).toBeVisible();
      await expect(card.getByText('Ilustrasi', { exact: true })).toBeVisible();
      await expect(card.getByRole('img', { name: unggulan.coverAlt })).toBeVisible();
      await checkScreen(page, shot('scholarships-member'));

      await card.click();
      const body = page.getByTestId('scholarship-page');
      await expect(title(page, unggulan.title)).toBeVisible();
      const facts = body.locator('[data-testid^="scholarship-fact-"]');
      await expect(facts).toHaveCount(unggulan.facts.length);
      await expect(facts).toHaveText(
        unggulan.facts.map(([name, value]) => new RegExp(`^${name}${value}$`)),
      );
      const sections = body.locator('[data-testid^="scholarship-section-"]');
      await expect(sections).toHaveCount(3);
      // Each reads as its name, the chevron's glyph, then its text.
      await expect(sections).toHaveText([
        /^Persyaratan\W*IPK minimal 3,00\nSertifikat bahasa Inggris$/,
        /^3\W*Tahap wawancara$/,
        /^Jadwal\W*Pendaftaran: Januari\nSeleksi: Maret$/,
      ]);
      // Desktop Chromium has no share sheet: the copy button stands for the share controls.
      await expect(button(page, 'Salin link')).toBeVisible();
      await expect(body.getByText(unggulan.coverCredit)).toBeVisible();
      await checkScreen(page, shot('scholarship-member-page'));

      // A section closes and opens again with its text.
      await button(page, 'Persyaratan').click();
      await expect(body.getByText('IPK minimal 3,00')).toBeHidden();
      await button(page, 'Persyaratan').click();
      await expect(body.getByText(/IPK minimal 3,00/)).toBeVisible();

      await page
        .context()
        .route(unggulan.sourceUrl, (route) =>
          route.fulfill({ contentType: 'text/plain', body: 'Satu Beasiswa' }),
        );
      const popup = page.waitForEvent('popup');
      await button(page, 'Buka sumber resmi Satu Beasiswa').click();
      const portal = await popup;
      await expect.poll(() => portal.url()).toBe(unggulan.sourceUrl);
      await portal.close();

      const related = page.getByTestId('related-scholarship-2');
      await related.scrollIntoViewIfNeeded();
      await expect(related.getByText(riset.title, { exact: true })).toBeVisible();
      await checkScreen(page, shot('scholarship-member-related'));
      await related.click();
      await expect(title(page, riset.title)).toBeVisible();
      // The page on top, over the one it was opened from.
      const opened = page.getByTestId('scholarship-page').filter({ visible: true });
      await expect(opened.getByText('Akan dibuka', { exact: true }).first()).toBeVisible();
      await expect(opened.getByText('Jenjang', { exact: true })).toBeVisible();
      await checkScreen(page, shot('scholarship-member-related-page'));
    });
  });
}

test('a slug with a dot opens its page without share controls; refused links are not offered', async ({
  page,
}) => {
  await signIn(page, 'alumni');
  await openCatalogue(page);
  await field(page, 'Cari beasiswa').fill('2026.1');
  await searchButton(page).click();
  await page.getByRole('button', { name: new RegExp(gelombang.title) }).click();
  await expect(title(page, gelombang.title)).toBeVisible();
  await expect(button(page, 'Buka sumber resmi Satu Beasiswa')).toBeVisible();
  await expect(button(page, 'Bagikan')).toHaveCount(0);
  await expect(button(page, 'Salin link')).toHaveCount(0);
  await checkScreen(page, 'scholarship-dotted-slug');

  await button(page, 'Semua beasiswa').click();
  await field(page, 'Cari beasiswa').fill('luar negeri');
  await searchButton(page).click();
  await page.getByRole('button', { name: /Beasiswa Luar Negeri/ }).click();
  await expect(title(page, 'Beasiswa Luar Negeri')).toBeVisible();
  await expect(button(page, 'Buka pendaftaran resmi')).toBeDisabled();
  await expect(button(page, 'Buka sumber resmi Satu Beasiswa')).toHaveCount(0);
  await expect(button(page, 'Website penyelenggara')).toHaveCount(0);
  await checkScreen(page, 'scholarship-refused-links');
});

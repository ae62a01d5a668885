// The starting window of the generated project: the app's page colour and its mark, kept as
// the activity's window background until React Native's first frame covers it.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

export function checkSplash(androidRoot: string, logo: string, colour: string): string[] {
  const res = path.join(androidRoot, 'app/src/main/res');
  const read = (file: string) =>
    existsSync(path.join(res, file)) ? readFileSync(path.join(res, file), 'utf8') : '';
  const problems: string[] = [];
  if (
    !read('values/colors.xml').includes(`<color name="splashscreen_background">${colour}</color>`)
  )
    problems.push(`The splash background is not the page colour ${colour}.`);
  const appTheme = /<style name="AppTheme"[^>]*>([\s\S]*?)<\/style>/.exec(
    read('values/styles.xml'),
  );
  if (
    !appTheme?.[1]?.includes('<item name="android:windowBackground">@drawable/splashscreen</item>')
  )
    problems.push('AppTheme does not keep the splash as its window background.');
  if (!read('drawable/splashscreen.xml').includes('@drawable/splashscreen_logo'))
    problems.push('The splash layer does not hold the logo.');
  const shipped = path.join(res, 'drawable-xxxhdpi/splashscreen_logo.png');
  if (!existsSync(shipped) || !readFileSync(shipped).equals(readFileSync(logo)))
    problems.push('The splash logo is not the brand mark of assets/branding.');
  return problems;
}

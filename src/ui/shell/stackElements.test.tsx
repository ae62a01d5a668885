// The stack's web view takes its elements from stackElements.tsx (metro.config.js): a name the
// view imports that the module lacks would be undefined in the web build, and the stack would
// fail when it first draws.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import * as stackElements from './stackElements';

const STACK_WEB_VIEW = join(
  require.resolve('@react-navigation/native-stack/package.json'),
  '..',
  'lib/module/views/NativeStackView.js',
);

function namesImportedFromElements(source: string): string[] {
  const found = /import\s*\{([^}]*)\}\s*from\s*'@react-navigation\/elements'/.exec(source);
  if (!found) throw new Error('the stack view no longer imports @react-navigation/elements');
  return found[1]!
    .split(',')
    .map((name) => name.trim().split(/\s+as\s+/)[0]!)
    .filter(Boolean);
}

describe('the elements handed to the stack web view', () => {
  it('has every name the view imports', () => {
    const wanted = namesImportedFromElements(readFileSync(STACK_WEB_VIEW, 'utf8'));
    expect(wanted.length).toBeGreaterThan(0);
    expect(wanted.filter((name) => !(name in stackElements))).toEqual([]);
  });
});

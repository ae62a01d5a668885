// Which snack bar host tells a notice when several are mounted.
import { attachNoticeSink, notice } from './notice';

function host(depth: number) {
  const told: string[] = [];
  const detach = attachNoticeSink((text) => told.push(text), depth);
  return { told, detach };
}

describe('the host that tells a notice', () => {
  it('is the nested one, even when it attached before the root', () => {
    // React runs a child's effects first: the shell's host attaches before the root's.
    const shell = host(2);
    const root = host(1);
    notice('Anda telah keluar.');
    expect([shell.told, root.told]).toEqual([['Anda telah keluar.'], []]);
    shell.detach();
    notice('Sesi berakhir.');
    expect(root.told).toEqual(['Sesi berakhir.']);
    root.detach();
  });

  it('is the latest of hosts at one depth, and the one before it once that goes', () => {
    const root = host(1);
    const shell = host(2);
    const page = host(2);
    notice('Tersimpan.');
    page.detach();
    notice('Dihapus.');
    expect([root.told, shell.told, page.told]).toEqual([[], ['Dihapus.'], ['Tersimpan.']]);
    shell.detach();
    root.detach();
  });
});

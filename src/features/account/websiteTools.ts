// The administrator's staff pages of the community's website, opened in the browser on the
// API root's origin.
import { formatUri, parseUri, type Uri } from '../../core/api/uri';
import type { Account } from '../../core/models/Account';
import { canManageContent } from '../../core/models/staff';
import { membershipReviewTarget } from '../biodata';

export interface WebsiteTool {
  readonly title: string;
  readonly path: string;
}

export interface WebsiteToolGroup {
  readonly heading: string;
  readonly tools: readonly WebsiteTool[];
}

export const WebsiteToolTexts = {
  title: 'Administrasi di website',
  subtitle: 'Masuk di browser bila diminta.',
  unavailable: 'Website Halvo TARVO belum dapat dibuka.',
  notOpened: 'Halaman belum dapat dibuka.',
} as const;

export const WEBSITE_TOOL_GROUPS: readonly WebsiteToolGroup[] = Object.freeze([
  {
    heading: 'Pengaturan konten',
    tools: [
      { title: 'Kelola kategori dan menu', path: '/admin/kategori' },
      { title: 'Sumber RSS berita', path: '/admin/sumber-berita' },
      { title: 'Sinkronisasi beasiswa', path: '/admin/sinkronisasi-beasiswa' },
    ],
  },
  {
    heading: 'Operasional',
    tools: [
      { title: 'Kelola pesanan jual beli', path: '/admin/marketplace' },
      { title: 'Keuangan pengelola', path: '/admin/donasi/keuangan' },
      { title: 'Log aktivitas', path: '/admin/log-aktivitas' },
    ],
  },
]);

/** The tool's address on the API root's origin, or null when the root does not qualify. */
export function websiteToolAddress(root: Uri | string, path: string): string | null {
  const base = membershipReviewTarget(root, true);
  const uri = base === null ? null : parseUri(base);
  if (uri === null) return null;
  return formatUri({ ...uri, path, query: null, fragment: null });
}

export interface WebsiteToolDeps {
  readonly account: () => Account | null;
  readonly root: Uri;
  /** Whether the browser took the address; a failure counts as not. */
  readonly launch: (address: string) => Promise<boolean>;
  readonly tell: (text: string) => void;
  readonly isShown: () => boolean;
}

/** The tap of one tool: only for an account that may still manage content. */
export async function openWebsiteTool(path: string, deps: WebsiteToolDeps): Promise<void> {
  if (!canManageContent(deps.account())) return;
  const address = websiteToolAddress(deps.root, path);
  if (address === null) {
    deps.tell(WebsiteToolTexts.unavailable);
    return;
  }
  let opened = false;
  try {
    opened = await deps.launch(address);
  } catch {
    opened = false;
  }
  if (!opened && deps.isShown()) deps.tell(WebsiteToolTexts.notOpened);
}

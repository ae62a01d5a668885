// Stand-ins for the sections whose screens are still being built: each is a message panel in
// the place (a tab of the shell, or a page pushed by the shell or the public menu) where the
// real screen will go.
import { MessagePanel } from '../common/MessagePanel';
import { PageBody } from '../common/PageBody';

const ICON = 'progress-wrench';

export const PendingTexts = {
  inbox: { title: 'Kotak masuk', message: 'Kotak masuk sedang disiapkan.' },
  scholarships: { title: 'Beasiswa', message: 'Halaman beasiswa sedang disiapkan.' },
  campaigns: { title: 'Donasi', message: 'Halaman donasi sedang disiapkan.' },
  marketplace: { title: 'Jual beli', message: 'Halaman jual beli sedang disiapkan.' },
  wallet: { title: 'Dompet token', message: 'Dompet token sedang disiapkan.' },
  news: { title: 'Berita', message: 'Halaman berita sedang disiapkan.' },
  editorial: { title: 'Artikel redaksi', message: 'Halaman artikel redaksi sedang disiapkan.' },
  campaign: { title: 'Donasi', message: 'Halaman donasi sedang disiapkan.' },
} as const;

export type PendingSectionKey = keyof typeof PendingTexts;

export function PendingSection({ section }: { section: PendingSectionKey }) {
  const { title, message } = PendingTexts[section];
  return <MessagePanel title={title} message={message} icon={ICON} />;
}

function pendingPage(section: PendingSectionKey) {
  return function PendingPage() {
    return (
      <PageBody>
        <PendingSection section={section} />
      </PageBody>
    );
  };
}

/** The inbox ("Kotak masuk"), opened by the shell's bell. */
export const PendingInboxPage = pendingPage('inbox');

// The detail pages of the feed's other kinds.
export const PendingNewsPage = pendingPage('news');
export const PendingEditorialPage = pendingPage('editorial');
export const PendingCampaignPage = pendingPage('campaign');

/** The token wallet, opened from the contact request form. */
export const PendingWalletPage = pendingPage('wallet');

// The public menu's destinations.
export const PendingScholarshipsPage = pendingPage('scholarships');
export const PendingCampaignsPage = pendingPage('campaigns');
export const PendingMarketplacePage = pendingPage('marketplace');

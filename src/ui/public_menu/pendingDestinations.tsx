// Stand-ins for the menu's destinations whose screens are still being built: each route opens a
// page with a message panel where the real screen will go.
import { MessagePanel } from '../common/MessagePanel';
import { PageBody } from '../common/PageBody';

const ICON = 'progress-wrench';

/**
 * The keys are the names pendingPage accepts: "as const" and keyof derive the route type from
 * them, so an entry added here widens that type by itself.
 */
export const PendingDestinationTexts = {
  MemberDirectory: {
    title: 'Direktori anggota',
    message: 'Direktori anggota sedang disiapkan.',
  },
  Scholarships: { title: 'Beasiswa', message: 'Halaman beasiswa sedang disiapkan.' },
  Agenda: { title: 'Agenda', message: 'Halaman agenda sedang disiapkan.' },
  Campaigns: { title: 'Donasi', message: 'Halaman donasi sedang disiapkan.' },
  Marketplace: { title: 'Jual beli', message: 'Halaman jual beli sedang disiapkan.' },
} as const;

export type PendingDestinationRoute = keyof typeof PendingDestinationTexts;

/**
 * Makes one page component per route. The texts are read once, when the component is made, and the
 * component keeps them in its closure.
 */
function pendingPage(route: PendingDestinationRoute) {
  const { title, message } = PendingDestinationTexts[route];
  return function PendingDestinationPage() {
    return (
      <PageBody>
        <MessagePanel title={title} message={message} icon={ICON} />
      </PageBody>
    );
  };
}

/**
 * The pages are made once, at module level. Calling pendingPage during a render would give React a
 * new component type each time and remount the page.
 */
export const PendingMemberDirectoryPage = pendingPage('MemberDirectory');
export const PendingScholarshipsPage = pendingPage('Scholarships');
export const PendingAgendaPage = pendingPage('Agenda');
export const PendingCampaignsPage = pendingPage('Campaigns');
export const PendingMarketplacePage = pendingPage('Marketplace');

// The staff's edit and delete buttons of one published item, in its place on every detail page.
// Nothing shows here until the staff's content tools are in the app.
export type AdminContentKind = 'post' | 'news' | 'editorial' | 'scholarship' | 'agenda';

export function AdminContentLink(_props: { kind: AdminContentKind; id: number }) {
  return null;
}

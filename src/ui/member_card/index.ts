// The member card page's texts, for the pages that open it.
export { MemberCardTexts } from './memberCardTexts';

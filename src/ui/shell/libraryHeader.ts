// The navigation library's header and back button from their own files, which metro.config.js
// resolves: taken through the library's index, they would be part of the start.
export { Header } from '@react-navigation/elements/lib/module/Header/Header.js';
export { HeaderBackButton } from '@react-navigation/elements/lib/module/Header/HeaderBackButton.js';

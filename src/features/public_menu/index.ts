export * from './PublicDestination';
export * from './loadPublicMenu';
export * from './publicMenuProvider';

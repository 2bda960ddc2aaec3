// Kept for existing imports: the admin's actions live in adminActions.ts.
export * from './adminActions';

// The edition this build serves. A club edition replaces the import below
// (see README, "Building an edition for a club").
export { edition } from './demo';

/**
 * The demo's dataset: the people around (people.ts), the events (events.ts), the communities
 * (communities.ts) and the fixed numbers and texts every run starts from (seeds.ts).
 */
export * from './communities';
export * from './events';
export * from './people';
export * from './seeds';

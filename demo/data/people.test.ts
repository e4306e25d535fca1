/*
 * Pins the size of PERSONAS, its unique ids and the scripted roles, and ties DEMO_CROWD to it by
 * list position, so moving a sampled persona to another index fails here.
 */
import { DEMO_CROWD } from '../crowd';
import {
  AUTO_MATCH,
  EARLY_PINGER,
  LATE_PINGER,
  PERSONAS,
  SEEDED_CONNECTION,
  WATCHER,
} from './people';

describe('demo dataset', () => {
  test('23 people with unique ids, and every scripted role among them', () => {
    const ids = PERSONAS.map((p) => p.id);
    expect(ids).toHaveLength(23);
    expect(new Set(ids).size).toBe(23);
    expect(ids).toEqual(
      expect.arrayContaining([
        EARLY_PINGER,
        WATCHER,
        LATE_PINGER,
        SEEDED_CONNECTION,
        ...AUTO_MATCH,
      ]),
    );
    // Noor, Felix and Sofia, plus the seven built from EVENT_CROWD.
    expect(PERSONAS.filter((p) => p.event)).toHaveLength(10);
  });

  test('the sign-in crowd is people of the demo, by name and photo', () => {
    // Persona numbers 1-5, 8, 9, 16 with their built-in photos, then 7, 6, 11, 10, 15.
    const faces = [0, 1, 2, 3, 4, 7, 8, 15, 6, 5, 10, 9, 14].map((i) => PERSONAS[i]);
    expect(DEMO_CROWD.map(({ name, uri }) => ({ name, uri }))).toEqual(
      faces.map((p) => ({ name: p.first_name, uri: p.avatar_url })),
    );
    // The eight faces up to index 15 are not quiet; the five after them are.
    expect(DEMO_CROWD.map((f) => f.quiet)).toEqual([
      ...Array(8).fill(false),
      ...Array(5).fill(true),
    ]);
  });
});

/**
 * The demo's communities, fresh for each run, and the one code their e-mail verification
 * accepts.
 */
import { PLACE_CAMPUS } from './events';

export type DemoCommunity = {
  id: string;
  code: string;
  name: string;
  org: string;
  access: 'domain' | 'open';
  domains: string[];
  options: string[];
  places: string[];
  inside: boolean;
  members: number;
  picks: string[];
  wide: boolean;
};

/** The code that every e-mail verification of the demo accepts. */
export const DEMO_EMAIL_CODE = '907318';

/** Fresh copies each run: members, picks and the range switch change as the user acts. */
export function makeCommunities(): DemoCommunity[] {
  return [
    {
      id: 'pl-northgate',
      code: 'northgate-uni',
      name: 'Northgate University',
      org: 'Northgate University',
      access: 'domain',
      domains: ['northgate.edu'],
      options: ['Study group', 'Project partner', 'Internship', 'Making friends'],
      places: [PLACE_CAMPUS, 'Northgate Harbour Campus'],
      inside: true,
      members: 412,
      picks: [],
      wide: true,
    },
    {
      id: 'pl-hive',
      code: 'the-hive',
      name: 'The Hive Coworking',
      org: 'The Hive Coworking',
      access: 'open',
      domains: [],
      options: ['Co-founder', 'Hiring', 'Coffee'],
      places: ['The Hive, Level 2'],
      inside: true,
      members: 86,
      picks: [],
      wide: true,
    },
    {
      id: 'pl-robotics',
      code: 'northgate-robotics',
      name: 'Northgate Robotics Club',
      org: 'Northgate University',
      access: 'open',
      domains: [],
      options: ['Project partner', 'Mentor'],
      places: ['Robotics Lab B12'],
      inside: true,
      members: 54,
      picks: [],
      wide: true,
    },
    {
      id: 'pl-traders',
      code: 'young-traders',
      name: 'Young Traders Society',
      org: 'Young Traders National',
      access: 'domain',
      domains: ['youngtraders.org'],
      options: [],
      places: [],
      inside: false,
      members: 230,
      picks: [],
      wide: true,
    },
  ];
}

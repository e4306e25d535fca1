export { Radar } from './Radar';
export type { RadarProps } from './Radar';

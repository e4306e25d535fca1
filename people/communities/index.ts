export { communityLabel } from './communityStore';
export { PlaceChip } from './PlaceChip';
export { PlaceLogo } from './PlaceLogo';
export { useMyPlaces } from './useCommunities';

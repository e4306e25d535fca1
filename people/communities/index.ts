export { communityLabel } from './communityStore';
export { PlaceChip } from './PlaceChip';
export { PlaceLogo } from './PlaceLogo';
export { useMyPlaces, usePlaceHere, type MyPlaces, type PlaceHere } from './useCommunities';

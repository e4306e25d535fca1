export { MAX_TAGS, SUGGESTED, cleanTag } from './tagRules';
export { ChosenTag, TagInput, Tags, tagLimitHit, usePopularTags, useShake } from './tags';
export { SOCIALS, cleanHandle, type SocialKey } from './socialRules';
export { BrandLogo, SocialFields, SocialIcon, SocialLinks } from './social';
export {
  communityLabel,
  PlaceChip,
  PlaceLogo,
  useMyPlaces,
  type MyPlaces,
  type PlaceHere,
} from './places';
export {
  chipOptions,
  FilterBanner,
  FilterChips,
  HereForTags,
  Magnifier,
  PersonSubtitle,
  SearchField,
  useOpenSearch,
  type ChipOptions,
  type SearchScope,
} from './personLine';
export { NOTE_MAX } from './ping/pingRules';
export { NoteField, type NoteFieldProps } from './ping/NoteField';
export { sendPing, type PingOptions } from './ping/sendPing';

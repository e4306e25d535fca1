export { MAX_TAGS, SUGGESTED, cleanTag } from './tagRules';
export { ChosenTag, TagInput, Tags, tagLimitHit, usePopularTags, useShake } from './tags';
export { SOCIALS, cleanHandle, type SocialKey } from './socialRules';
export { BrandLogo, SocialFields, SocialIcon, SocialLinks } from './social';

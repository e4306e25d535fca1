export { MAX_TAGS, SUGGESTED, cleanTag } from './tagRules';
export { ChosenTag, TagInput, tagLimitHit, usePopularTags, useShake } from './tags';
export { cleanHandle } from './socialRules';
export { SocialFields } from './social';
export { PlaceLogo } from './communities';
export { answerHold } from './ping/pingRules';

// The drawn stand-ins for missing art, loaded as one chunk the first time a picture is missing.
export { drawArtlessButton, drawStandIn } from './standIn';
export { drawArmatureStandIn } from './armatureStandIn';

export { Moderate as default } from '../../moderation/Moderate';

export { CampaignGalleryBloc } from './campaignGalleryBloc';

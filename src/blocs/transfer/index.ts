export { ONLINE_STATE, TransferAgentBloc } from './transferAgentBloc';
export { TransferCampaignBloc } from './transferCampaignBloc';

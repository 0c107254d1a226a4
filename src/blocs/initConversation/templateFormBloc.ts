/**
 * What the campaign template form reads and writes of the start screen's state holder: the campaigns
 * offered, the chosen campaign, template and parameter inputs, the preview signal, the completeness
 * map of the start form and, for a phone-number start, the free-text message with its counter.
 */
import type { Observable } from 'rxjs';
import type { ContactCampaign, Template } from '../../models';
import type { LatestStream } from '../base/streams';
import type { TextEditingController } from '../base/textEditingController';

/** Keys of the completeness map, in the order the map holds them. */
export const START_FORM_PARTS = ['campaing', 'prefix', 'phoneNumber', 'contactName', 'message', 'template', 'fields', 'hasMedia'] as const;

/** true: filled; false: not filled; null: the part does not apply. */
export type CompletenessMap = Map<string, boolean | null>;

export interface TemplateFromWidgetBloc {
  /** The campaigns offered in the campaign selector. */
  readonly campaigns: Observable<ContactCampaign[] | null>;
  /** true when the last fetched campaign list has at least one campaign. */
  readonly streamCampaingListIsEmpty: Observable<boolean>;
  readonly selectedCampaignStream: LatestStream<ContactCampaign>;
  readonly knownContactStream: LatestStream<boolean>;
  /** true makes the form clear campaign, template and parameters. */
  readonly resetFormStream: Observable<boolean>;
  readonly templateStream: LatestStream<Template | null>;
  readonly templateSubject: LatestStream<Template | null>;
  readonly paramsControllersStream: LatestStream<TextEditingController[]>;
  readonly paramsHeaderControllersStream: LatestStream<TextEditingController[]>;
  readonly changePreview: LatestStream<unknown>;
  readonly enableButtonHashMap: CompletenessMap;
  readonly inputLimitController: LatestStream<number>;
  readonly inputLimitIsVisible: LatestStream<boolean>;
  message: string;
  isCompletedFields(flag: boolean | null | undefined): void;
}

/** A completeness map with every part not filled yet. */
export function newCompletenessMap(): CompletenessMap {
  return new Map(START_FORM_PARTS.map((key) => [key, false]));
}

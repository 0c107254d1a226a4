/**
 * The form in which the agent chooses how a new conversation starts: campaign, template kind,
 * template, its parameters and file, or a free message. It reports to the start page's state holder
 * only; the page's button follows what it reports.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { FocusNode } from '../../blocs/base/focusNode';
import type { TextEditingController } from '../../blocs/base/textEditingController';
import type { TemplateFromWidgetBloc } from '../../blocs/initConversation';
import type { ContactCampaign } from '../../models';
import { useLatest } from '../authentication/useLatest';
import type { DialogContext } from '../platformWidgets/DialogHost';
import { CampaignSelect } from './CampaignSelect';
import { FreeMessageField } from './FreeMessageField';
import { FormNotices } from './FormNotices';
import { TemplateFormController } from './templateFormController';
import { TemplateSelects } from './TemplateSelects';
import { TemplateWidget } from './TemplateWidget';
import type { MediaNavigation } from './UploadFileWidget';

export interface TemplateFormWidgetProps {
  campaignId: string | null;
  isKnownContact: boolean;
  localized: (key: string) => string | undefined;
  bloc: TemplateFromWidgetBloc;
  /**
   * Read once, when the controller is created; a later change of this prop has no effect on a
   * mounted form.
   */
  templateIndex: number;
  conversationId?: string | null;
  focusNodeMessage?: FocusNode;
  dialogContext: DialogContext | null;
  navigation: MediaNavigation;
}

/**
 * One shared array, so the fallback keeps the same identity from render to render. TemplateWidget
 * lists both controller arrays as effect dependencies, and a new literal here could make it detach
 * and attach its listeners again on each render.
 */
const NO_CONTROLLERS: TextEditingController[] = [];

export function TemplateFormWidget(props: TemplateFormWidgetProps): React.JSX.Element {
  const { bloc, isKnownContact, localized, campaignId } = props;
  const conversationId = props.conversationId ?? null;
  // The lazy initializer builds one controller for the life of the mounted form. A different bloc,
  // isKnownContact or templateIndex passed later does not reach it, so a page that needs other
  // values has to mount the form anew, for instance with another key.
  const [controller] = useState(() => new TemplateFormController(bloc, { isKnownContact, templateIndex: props.templateIndex }));
  // start runs after the first render is committed and dispose on unmount. The controller keeps
  // its identity, so ordinary re-renders do not restart it.
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);

  // The non-null assertion relies on the controller holding a state from its construction on: this
  // line runs in the first render, before the effect above has called start.
  const state = useLatest(controller.state.stream, controller.state.value!).value;
  const campaigns = useLatest<ContactCampaign[] | null>(bloc.campaigns, null).value;
  // Whatever the stream's name suggests, its value is used as "the list has entries". True is
  // assumed until it emits, so CampaignSelect is not told of an empty list before the campaigns
  // are known.
  const listNotEmpty = useLatest(bloc.streamCampaingListIsEmpty, true).value;
  const paramsControllers = useLatest(bloc.paramsControllersStream.stream, NO_CONTROLLERS).value;
  const paramsHeaderControllers = useLatest(bloc.paramsHeaderControllersStream.stream, NO_CONTROLLERS).value;
  const { campaign, template } = state;
  // Compared with true, so a missing campaign or an unset flag counts as false. With no campaign
  // and isKnownContact false the free message field is shown; a known contact does not get that
  // field in either case.
  const showTemplate = campaign?.showTemplate === true;

  // TemplateWidget takes the template from the controller's state, but the media block inside it
  // reads bloc.templateSubject, where a picked file's copy is published.
  return (
    <View testID="template-form">
      <View style={styles.gap} />
      <CampaignSelect
        campaigns={campaigns}
        listNotEmpty={listNotEmpty}
        chosen={campaign}
        isKnownContact={isKnownContact}
        campaignId={campaignId}
        conversationId={conversationId}
        localized={localized}
        onChosen={(c) => controller.chooseCampaign(c)}
      />
      <View style={styles.gap} />
      <TemplateSelects state={state} controller={controller} localized={localized} conversationId={conversationId} />
      <View style={showTemplate ? styles.gap : styles.smallGap} />
      {!isKnownContact && !showTemplate ? <FreeMessageField controller={controller} bloc={bloc} localized={localized} focusNode={props.focusNodeMessage} /> : null}
      {template ? (
        <TemplateWidget
          template={template}
          localized={localized}
          paramsControllers={paramsControllers}
          paramsHeaderControllers={paramsHeaderControllers}
          changePreview={bloc.changePreview}
          templateSubject={bloc.templateSubject}
          dialogContext={props.dialogContext}
          navigation={props.navigation}
        />
      ) : null}
      <FormNotices state={state} isKnownContact={isKnownContact} conversationId={conversationId} localized={localized} />
    </View>
  );
}

const styles = StyleSheet.create({
  gap: { height: 16 },
  smallGap: { height: 8 },
});

import { useEffect, useRef } from 'react';
import { useAuth } from '../cloud/AuthProvider';
import { subscribeEditsDropped } from '../records/cloudMirror';
import { MessageBar } from '../screens/shared/MessageBar';
import { useMessageBar } from '../screens/shared/useMessageBar';
import { usePreferences } from '../shell/preferences';
import { droppedEditsText } from './droppedEditsTexts';

/**
 * Over every screen: tells the user, once per record, that a change they made was not saved
 * because another device deleted the record meanwhile (the sync drops such a change).
 */
export function DroppedEditsNotice() {
  const { user } = useAuth();
  const { language } = usePreferences();
  const bar = useMessageBar();
  const told = useRef(new Set<string>());
  const userId = user?.id ?? '';
  const { show } = bar;

  useEffect(() => {
    if (!userId) return undefined;
    return subscribeEditsDropped((event) => {
      if (event.userId !== userId) return;
      const fresh = event.ids.filter((id) => !told.current.has(`${event.collection}/${id}`));
      if (fresh.length === 0) return;
      for (const id of fresh) told.current.add(`${event.collection}/${id}`);
      show(droppedEditsText(language, fresh.length), 'info');
    });
  }, [userId, language, show]);

  return <MessageBar message={bar.message} tone={bar.tone} serial={bar.serial} onDismiss={bar.clear} duration={5000} />;
}

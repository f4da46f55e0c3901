import { IonToast } from '@ionic/react';
import { closeOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { watchShellUpdates } from '../platform';

/**
 * A quiet line at the foot of the screen when a new version of the web app's own files is
 * ready: "Reload" switches to it, the close control leaves it for the next launch. The
 * backend's app package has its own prompt on the home screen.
 */
export function ShellUpdateNotice() {
  const [reload, setReload] = useState<(() => void) | undefined>();
  useEffect(() => watchShellUpdates((switchOver) => setReload(() => switchOver)), []);
  // Present only while there is something to say, so no idle toast sits in the page.
  if (!reload) return null;
  return (
    <IonToast
      isOpen
      message="New version available"
      position="bottom"
      color="dark"
      buttons={[
        { text: 'Reload', handler: reload },
        { icon: closeOutline, role: 'cancel', htmlAttributes: { 'aria-label': 'Dismiss' } },
      ]}
      onDidDismiss={() => setReload(undefined)}
    />
  );
}

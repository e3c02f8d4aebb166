import { useState } from 'react';

import { DetailModal, type DetailModalProps } from './DetailModal';

// The modal, the viewer and the picture actions (with inline requires) load when the modal first
// opens; after that it stays mounted, so closing still fades it out.
export function DetailModalOnDemand(props: DetailModalProps) {
  const [opened, setOpened] = useState(props.visible);
  if (props.visible && !opened) setOpened(true);
  return opened || props.visible ? <DetailModal {...props} /> : null;
}

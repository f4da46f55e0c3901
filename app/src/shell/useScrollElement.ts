import { type RefObject, useEffect, useState } from 'react';

/** The content's scrolling element, once Ionic has made it: long lists scroll with it. */
export function useScrollElement(content: RefObject<HTMLIonContentElement | null>) {
  const [element, setElement] = useState<HTMLElement>();
  useEffect(() => {
    let live = true;
    void content.current?.getScrollElement().then((found) => {
      if (live) setElement(found);
    });
    return () => {
      live = false;
    };
  }, [content]);
  return element;
}

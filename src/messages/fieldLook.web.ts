import { useCallback, useLayoutEffect, useRef, useState } from 'react';

/** A browser rings a focused field; these fields sit in a bordered box of their own. */
export const FIELD_OUTLINE = { outlineStyle: 'none' } as object;

export type Growth = { props: object; style: object | null };

/**
 * A browser's text area keeps the height it is given: the message field takes the height of its
 * text at each change (its own minimum and maximum still apply, then it scrolls), as the phone's
 * field grows by itself. It starts one line high unless told otherwise.
 */
export function useGrowingField(text: string): Growth {
  const ref = useRef<HTMLTextAreaElement | null>(null);
  const width = useRef(0);
  const [height, setHeight] = useState<number | null>(null);

  const measure = useCallback(() => {
    const node = ref.current;
    if (!node) return;
    const border = node.offsetHeight - node.clientHeight;
    const given = node.style.height;
    // collapsed, the area's scroll height is its text's (with its padding)
    node.style.height = '0px';
    const next = node.scrollHeight + border;
    node.style.height = given;
    setHeight((h) => (h === next ? h : next));
  }, []);

  useLayoutEffect(measure, [text, measure]);

  const onLayout = useCallback(
    (e: { nativeEvent: { layout: { width: number } } }) => {
      if (e.nativeEvent.layout.width === width.current) return;
      width.current = e.nativeEvent.layout.width;
      measure();
    },
    [measure],
  );

  return { props: { rows: 1, ref, onLayout }, style: height === null ? null : { height } };
}

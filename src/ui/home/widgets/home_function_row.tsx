/*
 * Draws the home's quick functions as round buttons, and the short row of them that ends in
 * "More". The row builds "More" as an ordinary function record, so one item component draws every
 * entry; the record's id selects the dots icon, and object identity selects its tap handler. The
 * item is exported for use at other sizes.
 */
import { LayoutGrid, MoreHorizontal } from 'lucide-react';
import { useState } from 'react';
import type { HomeFunctionModel } from '@/data/model/home/home_records';
import { MORE_FUNCTION_ID } from '@/ui/home/more_function';
import styles from '@/ui/home/widgets/home_top_widgets.module.css';

const ROW_SIZE = 4;

function FunctionPicture({ fn, size }: { readonly fn: HomeFunctionModel; readonly size: number }) {
  // Set when the image fails to load; the next render then shows the grid icon instead of a broken
  // picture.
  const [failed, setFailed] = useState(false);
  const icon = fn.icon?.trim() ?? '';
  // Tested before the icon, because "More" has a null icon and would otherwise get the grid
  // fallback. At size 52 the dots are 28 px and the grid icon 24 px.
  if (fn.id === MORE_FUNCTION_ID) return <MoreHorizontal size={Math.round(size * 0.54)} aria-hidden="true" />;
  if (icon === '' || failed) return <LayoutGrid size={Math.round(size * 0.46)} aria-hidden="true" />;
  return <img src={icon} alt="" decoding="async" onError={() => setFailed(true)} />;
}

/** One quick function: a round picture over its title, all of it one tap target. */
export function HomeFunctionItem(props: {
  readonly fn: HomeFunctionModel;
  readonly size: number;
  readonly onTap: () => void;
  readonly testId?: string;
}) {
  const { fn, size } = props;
  return (
    <button type="button" className={styles.functionItem} data-testid={props.testId} onClick={props.onTap}>
      <span className={styles.circle} style={{ width: size, height: size }}>
        <FunctionPicture fn={fn} size={size} />
      </span>
      <span className={styles.functionTitle}>{fn.title ?? ''}</span>
    </button>
  );
}

/** The first four quick functions and "More"; nothing at all when there are none. */
export function HomeFunctionRow(props: {
  readonly functions: readonly HomeFunctionModel[];
  readonly moreTitle: string;
  readonly onTap: (fn: HomeFunctionModel) => void;
  readonly onMore: () => void;
}) {
  if (props.functions.length === 0) return null;
  const more: HomeFunctionModel = {
    id: MORE_FUNCTION_ID,
    icon: null,
    title: props.moreTitle,
    type: 0,
    enable: 1,
    deeplink: null,
  };
  // Six functions give five items, two give three: "More" is added even when nothing was cut off.
  const shown = [...props.functions.slice(0, ROW_SIZE), more];
  return (
    <div className={styles.functionRow} data-testid="homeFunctionRow">
      {shown.map((fn) =>
        fn === more ? (
          <HomeFunctionItem key="more" fn={fn} size={52} testId="homeFunctionMore" onTap={props.onMore} />
        ) : (
          <HomeFunctionItem
            key={fn.id}
            fn={fn}
            size={52}
            testId={`homeFunction_${fn.id}`}
            onTap={() => props.onTap(fn)}
          />
        ),
      )}
    </div>
  );
}

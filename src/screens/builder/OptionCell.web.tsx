import { memo, useEffect, useRef } from 'react';

import { OWN_TEXT_SCALE } from '@/components/kit';
import { useConfigContext } from '@/components/theme';
import { isGroupRow } from '@/prompt';

import type { OptionCellProps } from './optionCellProps';

// Plain elements with the look of the app's views, tags and texts: a sheet draws a view of rows on
// every key, and each row would otherwise be three framework views with their layout watchers.
const SYSTEM_FONT = '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';
const VIEW =
  'align-content:flex-start;align-items:stretch;background-color:rgba(0,0,0,0);border:0 solid black;' +
  'box-sizing:border-box;display:flex;flex-basis:auto;flex-direction:column;flex-shrink:0;' +
  'list-style:none;margin:0;min-height:0;min-width:0;padding:0;position:relative;' +
  'text-decoration:none;z-index:0;';
// What a text sets for the letters in it; a tag's label is its button's own text. Sizes grow with
// the browser's text size, as the app's texts do.
const px = (size: number) => `${size * OWN_TEXT_SCALE}px`;
const TEXT_LOOK = `font:${px(14)} ${SYSTEM_FONT};text-align:start;white-space:pre-wrap;overflow-wrap:break-word;`;
const TEXT =
  'background-color:rgba(0,0,0,0);border:0 solid black;box-sizing:border-box;display:inline;' +
  `list-style:none;margin:0;padding:0;position:relative;text-decoration:none;${TEXT_LOOK}`;
const CSS = [
  `.lv-option-box{${VIEW}}`,
  `.lv-option-tag{${VIEW}border-width:1px;border-radius:16px;margin:8px 4px;padding:0 12px;` +
    'align-items:center;flex-direction:row;align-self:stretch;min-height:32px;' +
    `justify-content:flex-start;cursor:pointer;touch-action:manipulation;${TEXT_LOOK}font-size:${px(13)};}`,
  `.lv-option-heading{${TEXT}font-size:${px(12)};margin-top:8px;}`,
].join('\n');

// Once per page, when the first sheet opens.
if (typeof document !== 'undefined' && !document.getElementById('lv-option-rows')) {
  const sheet = document.createElement('style');
  sheet.id = 'lv-option-rows';
  sheet.textContent = CSS;
  document.head.appendChild(sheet);
}

/** One row of an option list, in a box of its own: a heading, or a tag to pick. */
export const OptionCell = memo(function OptionCell({ row, isSelected, onPick, onPlaced }: OptionCellProps) {
  const { colors } = useConfigContext();
  const box = useRef<HTMLDivElement>(null);
  // After the whole sheet is in place: the list it scrolls is set up after its rows.
  useEffect(() => {
    if (onPlaced && box.current) onPlaced(box.current.offsetTop, box.current.offsetHeight);
  }, [onPlaced]);

  if (isGroupRow(row)) {
    return (
      <div ref={box} className="lv-option-box">
        <div dir="auto" className="lv-option-heading" style={{ color: colors?.contentSecondary }}>
          {row.label.toUpperCase()}
        </div>
      </div>
    );
  }
  const primary = colors?.primary;
  return (
    <div ref={box} className="lv-option-box">
      <button
        type="button"
        role="button"
        tabIndex={0}
        className="lv-option-tag"
        dir="auto"
        style={{
          borderColor: primary,
          backgroundColor: isSelected ? primary : 'rgba(0,0,0,0)',
          color: isSelected ? colors?.backgroundPrimary : primary,
        }}
        onClick={() => onPick(row)}
      >
        {row.label}
      </button>
    </div>
  );
});

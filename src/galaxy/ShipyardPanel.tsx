/*
 * Draws the shop and passes presses on, without changing star dust or purchases itself: a press
 * calls `onBuyItem`, and the outcome comes back as new props. For each item a single verdict from
 * `purchaseRefusal` decides the rest: null leaves the button enabled, "owned" replaces it with a
 * line, and other refusals disable it and give the reason. Two refs carry the keyboard focus from
 * a pressed button to that line, from the click to the layout effect after the redraw.
 */
import { Coins, Rocket, Shield, Store } from 'lucide';
import { useId, useLayoutEffect, useRef } from 'preact/hooks';
import type { Purchases } from '../progression/purchases';
import {
  purchaseRefusal,
  type PurchaseRefusal,
  shieldLimit,
  type ShopItemId,
  shopItemIds,
  shopItems,
} from '../progression/shipyardItems';
import { type GalaxyKey, galaxyText } from '../locales/en/galaxy';
import './ShipyardPanel.css';
import { Icon } from '../shell/Icon';
import { PanelHeading } from './PanelHeading';
import { useTextLength } from '../shell/useTextLength';

interface ShipyardPanelProps {
  starDust: number;
  purchases: Purchases;
  /**
   * Counted by the caller, which takes it from the streak status; it is not worked out from
   * `purchases` here.
   */
  shieldsHeld: number;
  onBuyItem: (item: ShopItemId) => void;
}

/** What each item does, under its name. */
const itemLines: Record<ShopItemId, GalaxyKey> = {
  streakShield: 'streakShieldLine',
  aurora: 'auroraLine',
  solarFlare: 'solarFlareLine',
  starfall: 'starfallLine',
  gold: 'goldLine',
  crimson: 'crimsonLine',
  violet: 'violetLine',
};

// Prices ungrouped, as the Shipyard has always written them: 1200, not 1,200.
const refusalTexts: Record<Exclude<PurchaseRefusal, 'owned'>, (item: ShopItemId) => string> = {
  // "owned" has no entry because the item draws that line itself. A refusal added to the type will
  // not compile until it has its text here.
  tooLittle: (item) => galaxyText('needsStarDust', { price: String(shopItems[item].price) }),
  shieldsFull: () => galaxyText('shieldsFull'),
};

function Preview({ item }: { item: ShopItemId }) {
  const { kind } = shopItems[item];
  if (kind === 'shield') return <Icon icon={Shield} size={28} class="shipyard__shield" fill="currentColor" />;
  if (kind === 'paint') return <Icon icon={Rocket} size={28} class={`shipyard__paint shipyard__paint--${item}`} />;
  // Whatever is neither a shield nor a paint is drawn as a sky. The item's id ends the class name,
  // so the stylesheet must use the same ids.
  return <span class={`shipyard__sky shipyard__sky--${item}`} />;
}

function ShipyardItem({
  item,
  starDust,
  purchases,
  shieldsHeld,
  onBuyItem,
}: ShipyardPanelProps & { item: ShopItemId }) {
  // Links the button to the reason it is disabled. The button refers to it only when there is a
  // refusal, as the paragraph does not exist otherwise.
  const reasonId = useId();
  const { name, price, kind } = shopItems[item];
  // With 250 star dust, an item at 1200 gives "tooLittle" and its button is disabled.
  const refusal = purchaseRefusal(item, { starDust, purchases }, shieldsHeld);
  const nameLine = useTextLength<HTMLHeadingElement>(name, 'word');
  // A purchase from the focused button that removes or disables it (a sky or a paint bought, too
  // little left, two shields held) leaves the focus on what the item says now, not lost to the page.
  const statusLine = useRef<HTMLParagraphElement>(null);
  // A ref, so that setting it causes no redraw and the mark lasts until the one the purchase
  // brings.
  const boughtFromFocus = useRef(false);
  // Has no dependency list, so it runs after each render, once the new line is in the document and
  // before the browser paints.
  useLayoutEffect(() => {
    if (!boughtFromFocus.current) return;
    // Cleared at the first render after the press, even if the focus stays, so that a refusal
    // arising later from something else does not pull the focus here.
    boughtFromFocus.current = false;
    // Without a refusal the button is still enabled and keeps the focus. The line can take it from
    // code because of its `tabIndex` of -1, which adds no stop for the Tab key.
    if (refusal !== null) statusLine.current?.focus();
  });
  return (
    <li class="shipyard__item">
      <span class="shipyard__preview" aria-hidden="true">
        <Preview item={item} />
      </span>
      <div class="shipyard__text">
        <h3 ref={nameLine} class="shipyard__name">
          {name}
        </h3>
        <p class="shipyard__line">{galaxyText(itemLines[item])}</p>
        {kind === 'shield' && (
          <p class="shipyard__status">{galaxyText('shieldsHeld', { held: shieldsHeld, limit: shieldLimit })}</p>
        )}
        {refusal === 'owned' && (
          <p ref={statusLine} tabIndex={-1} class="shipyard__status">
            {galaxyText('boughtItem')}
          </p>
        )}
        {refusal !== null && refusal !== 'owned' && (
          <p ref={statusLine} tabIndex={-1} id={reasonId} class="shipyard__status shipyard__status--reason">
            {refusalTexts[refusal](item)}
          </p>
        )}
        {refusal !== 'owned' && (
          <button
            type="button"
            class="raised-button shipyard__button"
            aria-label={galaxyText('buyItemName', { item: name, price: String(price) })}
            aria-describedby={refusal === null ? undefined : reasonId}
            disabled={refusal !== null}
            onClick={(event) => {
              // Read before `onBuyItem`, since the purchase may remove or disable the button and
              // the focus would be gone by then.
              boughtFromFocus.current = document.activeElement === event.currentTarget;
              onBuyItem(item);
            }}
          >
            {galaxyText('buyButton')}
            <span class="shipyard__price">
              <Icon icon={Coins} size={16} />
              {price}
            </span>
          </button>
        )}
      </div>
    </li>
  );
}

/** What star dust buys: each item with its price, what it does, and its "Buy" button. */
export function ShipyardPanel(props: ShipyardPanelProps) {
  return (
    <div class="galaxy__panel">
      <PanelHeading text={galaxyText('shipyardHeading')} icon={Store} />
      <ul class="shipyard__items">
        {shopItemIds.map((item) => (
          <ShipyardItem key={item} item={item} {...props} />
        ))}
      </ul>
    </div>
  );
}

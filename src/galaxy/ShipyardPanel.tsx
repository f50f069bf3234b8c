import { Coins, Rocket, Shield, Store } from 'lucide-preact';
import { useId } from 'preact/hooks';
import type { Purchases } from '../progression/purchases';
import {
  purchaseRefusal,
  type PurchaseRefusal,
  shieldLimit,
  type ShopItemId,
  shopItemIds,
  shopItems,
} from '../progression/shipyardItems';
import './ShipyardPanel.css';

interface ShipyardPanelProps {
  starDust: number;
  purchases: Purchases;
  shieldsHeld: number;
  onBuyItem: (item: ShopItemId) => void;
}

/** What each item does, under its name. */
const itemLines: Record<ShopItemId, string> = {
  streakShield: 'Keeps your streak through a day without focus. Hold up to two.',
  aurora: 'A sky of green and teal light, its stars cool.',
  solarFlare: 'A sky of amber and red light, its stars warm.',
  starfall: 'A violet sky, thick with golden stars.',
  gold: 'Paints your ship gold, on the level line and as it lifts off.',
  crimson: 'Paints your ship crimson, on the level line and as it lifts off.',
  violet: 'Paints your ship violet, on the level line and as it lifts off.',
};

const refusalTexts: Record<Exclude<PurchaseRefusal, 'owned'>, (item: ShopItemId) => string> = {
  tooLittle: (item) => `Needs ${shopItems[item].price} star dust`,
  shieldsFull: () => 'You hold two, the most',
};

function Preview({ item }: { item: ShopItemId }) {
  const { kind } = shopItems[item];
  if (kind === 'shield') return <Shield size={28} class="shipyard__shield" fill="currentColor" />;
  if (kind === 'paint') return <Rocket size={28} class={`shipyard__paint shipyard__paint--${item}`} />;
  return <span class={`shipyard__sky shipyard__sky--${item}`} />;
}

function ShipyardItem({
  item,
  starDust,
  purchases,
  shieldsHeld,
  onBuyItem,
}: ShipyardPanelProps & { item: ShopItemId }) {
  const reasonId = useId();
  const { name, price, kind } = shopItems[item];
  const refusal = purchaseRefusal(item, { starDust, purchases }, shieldsHeld);
  return (
    <li class="shipyard__item">
      <span class="shipyard__preview" aria-hidden="true">
        <Preview item={item} />
      </span>
      <div class="shipyard__text">
        <h3 class="shipyard__name">{name}</h3>
        <p class="shipyard__line">{itemLines[item]}</p>
        {kind === 'shield' && <p class="shipyard__status">{`Held: ${shieldsHeld} of ${shieldLimit}`}</p>}
        {refusal === 'owned' && <p class="shipyard__status">Bought · choose it in Settings</p>}
        {refusal !== null && refusal !== 'owned' && (
          <p id={reasonId} class="shipyard__status shipyard__status--reason">
            {refusalTexts[refusal](item)}
          </p>
        )}
        {refusal !== 'owned' && (
          <button
            type="button"
            class="raised-button shipyard__button"
            aria-label={`Buy ${name} for ${price} star dust`}
            aria-describedby={refusal === null ? undefined : reasonId}
            disabled={refusal !== null}
            onClick={() => onBuyItem(item)}
          >
            Buy
            <span class="shipyard__price">
              <Coins size={16} />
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
      <h2 class="galaxy__title-row galaxy__heading">
        <Store size={28} class="galaxy__icon" />
        Shipyard
      </h2>
      <ul class="shipyard__items">
        {shopItemIds.map((item) => (
          <ShipyardItem key={item} item={item} {...props} />
        ))}
      </ul>
    </div>
  );
}

import { type ReactNode, useState } from "react";

/**
 * "−" value "+": the shown value follows the value it is given (a chip tap resetting the
 * quantity resets it) and moves by one within the minimum and the maximum.
 */
export function QuantityStepper({
  value,
  min,
  max,
  onChanged,
}: {
  value: number;
  min: number;
  max: number;
  onChanged(value: number): void;
}): ReactNode {
  const [shown, setShown] = useState({ given: value, value });
  let current = shown;
  if (shown.given !== value) {
    current = { given: value, value };
    setShown(current);
  }
  const step = (by: number) => {
    const next = current.value + by;
    setShown({ given: value, value: next });
    onChanged(next);
  };
  const canDecrement = min < current.value;
  const canIncrement = current.value < max;
  return (
    <div className="quantity-stepper">
      <button
        type="button"
        className="quantity-stepper-button"
        aria-label="减少"
        disabled={!canDecrement}
        onClick={() => step(-1)}
      >
        {"\u2212"}
      </button>
      <output className="quantity-stepper-value" aria-label="购买数量">
        {current.value}
      </output>
      <button
        type="button"
        className="quantity-stepper-button"
        aria-label="增加"
        disabled={!canIncrement}
        onClick={() => step(1)}
      >
        +
      </button>
    </div>
  );
}

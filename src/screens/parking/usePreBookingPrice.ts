import { useCallback, useRef, useState } from 'react';
import { ApiError } from '../../api/ApiError';
import { calculateParkingRate } from '../../api/preBooking';
import { logError } from '../../utils/logError';
import { showToast } from '../../utils/showToast';
import {
  dateTimeText,
  durationMinutes,
  passes,
  validateInputs,
  type SelectionInputs,
} from './preBookingSelection';

export interface PricedWindow {
  startDateTime: string;
  endDateTime: string;
  price: number;
}

interface Quote {
  /** The window asked about. */
  key: string;
  price: number | undefined;
  /** Settles when the reply is in, whatever it held. */
  settled: Promise<void>;
}

function windowKey(inputs: SelectionInputs) {
  const startDateTime = dateTimeText(inputs.startDate, inputs.startTime);
  const endDateTime = dateTimeText(inputs.endDate, inputs.endTime);
  return { startDateTime, endDateTime, key: `${startDateTime}|${endDateTime}` };
}

/**
 * The live price of the choice. Only the reply to the latest request sets it, a failed quote shows
 * $0.00, and a window is handed on only with a price quoted for that very window.
 */
export function usePreBookingPrice(parkingSiteID: number, isMounted: () => boolean) {
  const [price, setPrice] = useState(0);
  const latestRef = useRef<Quote | undefined>(undefined);

  const ask = useCallback(
    (inputs: SelectionInputs, onFailure: (error: unknown) => void): Quote => {
      const { startDateTime, endDateTime, key } = windowKey(inputs);
      const quote: Quote = { key, price: undefined, settled: Promise.resolve() };
      latestRef.current = quote;
      quote.settled = calculateParkingRate({
        parkingSiteID,
        startTime: startDateTime,
        durationMinutes: durationMinutes(startDateTime, endDateTime),
      }).then(
        (reply) => {
          if (latestRef.current !== quote || !isMounted()) return;
          quote.price = reply.price;
          setPrice(reply.price);
        },
        (error: unknown) => {
          onFailure(error);
          if (latestRef.current === quote && isMounted()) setPrice(0);
        },
      );
      return quote;
    },
    [isMounted, parkingSiteID],
  );

  const calculatePrice = useCallback(
    (inputs: SelectionInputs) => {
      if (!passes(validateInputs(inputs))) {
        latestRef.current = undefined;
        setPrice(0);
        return;
      }
      ask(inputs, (error) => logError('calculatePrice', error));
    },
    [ask],
  );

  /**
   * The window with its quoted price: the quote out for it, else one more request; none when that
   * fails too (its error shows as a toast).
   */
  const pricedWindow = useCallback(
    async (inputs: SelectionInputs): Promise<PricedWindow | undefined> => {
      const { startDateTime, endDateTime, key } = windowKey(inputs);
      let quote = latestRef.current;
      if (quote?.key === key) await quote.settled;
      quote = latestRef.current;
      if (quote?.key !== key || quote.price === undefined) {
        quote = ask(inputs, (error) => {
          logError('calculatePrice', error);
          showToast(error instanceof ApiError ? error.message : 'Unable to calculate the price');
        });
        await quote.settled;
      }
      if (latestRef.current !== quote || quote.price === undefined) return undefined;
      return { startDateTime, endDateTime, price: quote.price };
    },
    [ask],
  );

  return { price, calculatePrice, pricedWindow };
}

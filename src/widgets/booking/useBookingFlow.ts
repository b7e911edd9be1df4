/**
 * The booking sheet's state from opening to closing: steps, the month on screen, the form and
 * the booking call. Only the latest month load may change the sheet; the return to the
 * calendar after a taken slot is one timer, dropped when the sheet goes away.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ApiError } from '../../session/api';
import { book, getSlots } from './api';
import {
  BOOK_FAILED,
  LOAD_FAILED,
  NETWORK_FAILED,
  TAKEN_RETURN_MS,
  errorText,
  initialForm,
  readResult,
  readSlotMonth,
  shiftMonth,
  shouldAdvance,
  steps as stepsOf,
  validate,
  type BookingConfig,
  type BookingForm,
  type BookingResult,
  type BookingSlot,
  type BookingType,
  type SlotMonth,
  type Step,
} from './rules';

/** The client's own French texts (its time limit) show as they are; the platform's errors do not. */
function failureMessage(e: unknown): string {
  // An ApiError with an empty message also falls back to the network text, so the sheet never
  // shows a blank error.
  return e instanceof ApiError && e.message ? e.message : NETWORK_FAILED;
}

/**
 * The steps come from the config and the first one opens the sheet. The choose functions move
 * forward, back() moves one step back, and submit() ends either with a result or with formError
 * set.
 */
export function useBookingFlow(cfg: BookingConfig, username: string, me: unknown) {
  const steps = stepsOf(cfg);
  const single = cfg.types.length === 1 ? cfg.types[0] : null;
  const [step, setStep] = useState<Step>(steps[0]);
  // With one type there is nothing to choose, so it is set from the start; submit() and
  // shiftShown() do nothing while type is null.
  const [type, setType] = useState<BookingType | null>(single);
  const [month, setMonth] = useState<SlotMonth | null>(null);
  const [loading, setLoading] = useState(false);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [day, setDay] = useState<string | null>(null);
  const [slot, setSlot] = useState<BookingSlot | null>(null);
  const [form, setForm] = useState<BookingForm>(() => initialForm(me));
  const [formError, setFormError] = useState<string | null>(null);
  const [sending, setSending] = useState(false);
  const [result, setResult] = useState<BookingResult | null>(null);

  const alive = useRef(true);
  const loadGen = useRef(0);
  // A second press can arrive before React renders the sending state. The ref changes at once, so
  // that press is stopped where the state would still read false.
  const sendingRef = useRef(false);
  const takenTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const monthRef = useRef<SlotMonth | null>(null);
  // The return timer fires long after the render that set it, so it reads the month through this
  // ref and not from its own stale closure.
  monthRef.current = month;

  const clearTaken = () => {
    if (takenTimer.current) clearTimeout(takenTimer.current);
    takenTimer.current = null;
  };

  useEffect(() => {
    // Set again on mount because React may run an effect, its cleanup and the effect again on one
    // component; the flag would otherwise stay false and loads would be ignored.
    alive.current = true;
    return () => {
      // a load still under way finds the sheet gone through `alive`
      alive.current = false;
      clearTaken();
    };
  }, []);

  const load = useCallback(
    async (t: BookingType, asked?: string, advance = true) => {
      // Each load takes the next number and may write only while it holds the newest. If load 1 is
      // slow and load 2 starts, 1 no longer equals 2, so the late answer of load 1 is dropped.
      const gen = ++loadGen.current;
      const current = () => alive.current && gen === loadGen.current;
      setLoading(true);
      setLoadError(null);
      try {
        const res = await getSlots(username, t.id, asked);
        if (!current()) return;
        if (!res.ok) {
          setLoadError(errorText(res.data) || LOAD_FAILED);
          return;
        }
        let shown = readSlotMonth(res.data);
        if (!shown) {
          setLoadError(LOAD_FAILED);
          return;
        }
        // The second request is another wait, so the load checks again that it is still the
        // newest. The month is set once, after both, so the first month does not flash by before
        // the next one.
        if (shouldAdvance(shown, asked, advance)) {
          // the empty first month stays when the next one cannot be had: its arrow can try again
          const next = await getSlots(username, t.id, shiftMonth(shown.month, 1)).catch(() => null);
          if (!current()) return;
          const nextMonth = next?.ok ? readSlotMonth(next.data) : null;
          if (nextMonth) shown = nextMonth;
        }
        setMonth(shown);
      } catch (e) {
        if (current()) setLoadError(failureMessage(e));
      } finally {
        // The early returns above pass here too. An overtaken load must leave the flag alone, or
        // it would end the loading state while the newer load is still running.
        if (current()) setLoading(false);
      }
    },
    [username],
  );

  // with one type the sheet opens on the calendar and loads it at once
  useEffect(() => {
    if (single && steps[0] === 'date') void load(single);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const chooseType = (t: BookingType) => {
    // A pending return from a refused slot would otherwise pull the sheet back and reload the
    // former type over this choice.
    clearTaken();
    setType(t);
    setMonth(null);
    setDay(null);
    setSlot(null);
    setStep('date');
    void load(t);
  };

  const shiftShown = (n: number) => {
    if (!type || !month) return;
    // The shift counts from the month on screen, and advance is false so that an arrow stays on
    // the month it asked for, even an empty one.
    void load(type, shiftMonth(month.month, n), false);
  };

  const chooseDay = (d: string) => {
    setDay(d);
    setStep('time');
  };

  const chooseSlot = (s: BookingSlot) => {
    setSlot(s);
    setStep('form');
  };

  const back = () => {
    // Once a booking is confirmed there is no way back into the form.
    if (result) return;
    if (step === 'form') setStep('time');
    else if (step === 'time') setStep('date');
    else if (step === 'date' && steps[0] === 'type') {
      setMonth(null);
      setDay(null);
      setStep('type');
    }
  };

  const submit = async () => {
    if (!type || !slot || sendingRef.current) return;
    const problem = validate(form, !!me, type.mode);
    if (problem) {
      setFormError(problem);
      return;
    }
    setFormError(null);
    sendingRef.current = true;
    setSending(true);
    try {
      const res = await book(username, type.id, slot.start, form);
      if (!alive.current) return;
      // A success answer that readResult cannot read gives null and is shown as BOOK_FAILED, as is
      // a refusal without a text of its own.
      const result = res.ok ? readResult(res.data, slot) : null;
      if (result) {
        setResult(result);
        return;
      }
      setFormError((!res.ok && errorText(res.data)) || BOOK_FAILED);
      // On 409 the message stays on the form for TAKEN_RETURN_MS, then the calendar returns on the
      // same month with fresh slots. The timer keeps the type that was refused.
      if (res.status === 409) {
        clearTaken();
        const refused = type;
        takenTimer.current = setTimeout(() => {
          takenTimer.current = null;
          if (!alive.current) return;
          setSlot(null);
          setStep('date');
          void load(refused, monthRef.current?.month, false);
        }, TAKEN_RETURN_MS);
      }
    } catch {
      if (alive.current) setFormError(NETWORK_FAILED);
    } finally {
      // Runs after success, refusal and failure alike, so the form can be sent again after an
      // error.
      sendingRef.current = false;
      if (alive.current) setSending(false);
    }
  };

  return {
    steps,
    step,
    type,
    month,
    loading,
    loadError,
    day,
    slot,
    form,
    setForm,
    formError,
    sending,
    result,
    chooseType,
    shiftShown,
    chooseDay,
    chooseSlot,
    back,
    submit,
  };
}

export type BookingFlow = ReturnType<typeof useBookingFlow>;

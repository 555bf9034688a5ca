import { useEffect, useState } from 'react';
import { isNumeric, MAX_NUMBER_INPUT_VALUE } from '@/core';
import { Input, type InputProps } from '../basic/Input';
import { leaveField, ruleMessage, inputTextOf, type NumericRule } from './numericInputLogic';

export type NumericInputProps = Omit<InputProps, 'value' | 'onChange' | 'onBlur' | 'errorMessage'> & {
  value?: number | null;
  onChange?: (value: number) => void;
  canChangeValue?: boolean;
  rules?: NumericRule[];
  minValue?: number;
  maxValue?: number;
  /** Committed when the field is left empty; without it the committed value comes back. */
  emptyValue?: number;
  /** Shown when a number too large to keep was typed and the field left, until typing goes on. */
  limitMessage?: string;
};

/**
 * A text field for one number: typing is free, a rule's message shows while the
 * number breaks it, and only leaving the field commits the number, clamped into range.
 */
export function NumericInput({
  value,
  onChange,
  canChangeValue = true,
  rules,
  minValue,
  maxValue,
  emptyValue,
  limitMessage,
  ...inputProps
}: NumericInputProps) {
  const [text, setText] = useState(() => inputTextOf(value));
  const [message, setMessage] = useState<string | undefined>(undefined);
  const [refused, setRefused] = useState(false);

  useEffect(() => {
    setText(inputTextOf(value));
  }, [value]);

  useEffect(() => {
    setMessage((previous) => ruleMessage(text, rules, previous, isNumeric));
  }, [text, rules]);

  const onType = (typed: string) => {
    if (!canChangeValue) return;
    setText(typed);
    setRefused(false);
  };

  const onLeave = () => {
    const outcome = leaveField(
      text,
      value,
      canChangeValue,
      { minValue, maxValue, emptyValue, limit: MAX_NUMBER_INPUT_VALUE },
      isNumeric,
    );
    setText(outcome.text);
    setRefused(outcome.refused === true);
    if (outcome.commit !== undefined) onChange?.(outcome.commit);
  };

  return (
    <Input
      type="number"
      {...inputProps}
      value={text}
      onChange={onType}
      onBlur={onLeave}
      errorMessage={refused && limitMessage ? limitMessage : message}
    />
  );
}

import { useEffect, useRef } from 'react';
import styles from '@/ui/login/otp_code_input.module.css';
import { OTP_LENGTH } from '@/ui/login/resend_cooldown';

/** One fixed slot per digit; the slots never move, so each keeps its name. */
const BOXES = Array.from({ length: OTP_LENGTH }, (_, index) => `digit-${index}`);

/** Digits only, at most six: what the code input keeps of what was typed or pasted. */
export function otpDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, OTP_LENGTH);
}

/** Six boxes over one numeric input; the sixth digit completes the code by itself. */
export function OtpCodeInput(props: {
  code: string;
  invalid: boolean;
  readOnly: boolean;
  label: string;
  onChange: (code: string) => void;
}) {
  const complete = props.code.length === OTP_LENGTH;
  const input = useRef<HTMLInputElement>(null);
  // The first box shows as the one being typed into: the input must really have the focus, so a
  // code typed (or pasted by the keyboard's suggestion) lands without a tap first.
  useEffect(() => {
    input.current?.focus();
  }, []);
  return (
    <div className={styles.wrap}>
      {BOXES.map((box, index) => {
        const digit = props.code[index];
        const classes = [
          styles.box,
          props.invalid && digit !== undefined ? styles.invalid : '',
          !props.invalid && complete ? styles.complete : '',
          !complete && index === props.code.length ? styles.current : '',
        ].join(' ');
        return (
          <span key={box} className={classes} aria-hidden="true">
            {digit === undefined ? null : (
              <span key={`${box}-${digit}`} className={styles.digit}>
                {digit}
              </span>
            )}
          </span>
        );
      })}
      <input
        ref={input}
        className={styles.input}
        data-testid="verifyOtpField"
        aria-label={props.label}
        inputMode="numeric"
        autoComplete="one-time-code"
        maxLength={OTP_LENGTH}
        readOnly={props.readOnly}
        value={props.code}
        onChange={(event) => props.onChange(otpDigits(event.target.value))}
      />
    </div>
  );
}

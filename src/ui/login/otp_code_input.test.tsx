// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { OtpCodeInput } from '@/ui/login/otp_code_input';

// Unmounts the rendered tree so that no input stays in the shared document.
afterEach(cleanup);

describe('OtpCodeInput', () => {
  it('has the focus as soon as it shows, so a typed code lands in it', () => {
    // render flushes effects before it returns, so the focus call has already run when checked.
    render(<OtpCodeInput code="" invalid={false} readOnly={false} label="Enter OTP" onChange={() => {}} />);
    expect(document.activeElement).toBe(screen.getByRole('textbox', { name: 'Enter OTP' }));
  });
});

// @vitest-environment happy-dom
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { UserInfo } from '@/data/model/user_info';
import { UserInfoBuilder } from '@/ui/kit/user_info_builder';

describe('UserInfoBuilder', () => {
  it('rebuilds when the record saves, not when a field is set directly', async () => {
    // Comes before the render, because the builder reads and subscribes to the current instance as
    // it mounts.
    const user = UserInfo.resetInstance();
    render(<UserInfoBuilder builder={(u) => <span>{u.fullname ?? 'no name'}</span>} />);
    user.fullname = 'Ana';
    expect(screen.getByText('no name')).toBeTruthy();
    // The save notifies the listener; awaiting it inside act lets the rebuild finish before the
    // text is read.
    await act(() => user.saveUser());
    expect(screen.getByText('Ana')).toBeTruthy();
  });
});

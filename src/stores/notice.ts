import type { ComponentType } from 'react';
import { create } from 'zustand';

/** A line icon drawn beside a notice's title. */
export type NoticeIcon = ComponentType<{ size?: number; color?: string; strokeWidth?: number }>;

/** The one app-wide notice; the notice host draws it as a sheet. */
export interface Notice {
  title: string;
  /** The explanation under the title. */
  body: string;
  icon?: NoticeIcon;
  /** `brand` when absent. */
  tone?: 'brand' | 'warning' | 'error';
  /** A main button that closes the notice, then runs `onPress`. */
  action?: { label: string; onPress: () => void };
}

interface NoticeState {
  notice: Notice | null;
  show: (notice: Notice) => void;
  dismiss: () => void;
}

export const useNoticeStore = create<NoticeState>()((set) => ({
  notice: null,
  show: (notice) => set({ notice }),
  dismiss: () => set({ notice: null }),
}));

/** Raises a notice from anywhere (handlers, after a mutation), replacing the one shown. */
export function showNotice(notice: Notice): void {
  useNoticeStore.getState().show(notice);
}

/** Takes down the notice given, when it is still the one shown (its screen has gone). */
export function dismissNotice(notice: Notice): void {
  const state = useNoticeStore.getState();
  if (state.notice === notice) state.dismiss();
}

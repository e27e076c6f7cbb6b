// Every key of the browsing groups, as prefix + the names that complete it, in both catalogues.
export const BROWSING_KEY_LINES: readonly (readonly [prefix: string, names: string])[] = [
  [
    'nav.',
    'explorer, rentals, listings, agent, account, guest_title, guest_desc, guest_sign_in, guest_sign_up',
  ],
  ['tour.', 'skip, next, back, start, step'],
  ['tour.catalogue.', 'eyebrow, title, body, chip'],
  ['tour.preuve.', 'eyebrow, title, body, chip'],
  ['tour.sequestre.', 'eyebrow, title, body, chip'],
  ['tour.gratuit.', 'eyebrow, title, body, chip'],
  [
    'tour.art.',
    'geo_region, geo_city, geo_quarter, stamp_badge, stamp_title, node_you, node_escrow, node_landlord, window, ledger_eyebrow, ledger_tenant, ledger_landlord, ledger_note',
  ],
  [
    'trust.',
    'escrow, title, photos_done, geo_done, video_done, landlord_verified, landlord_pending, landlord_since, landlord_listings_one, landlord_listings, escrow_line, pending_note',
  ],
  [
    'visites.',
    'enter, loading, error, empty, empty_scoped, scope_change, auth_title, auth_desc, auth_cta, end_title_one, end_title_other, end_hint, payable_badge, per_month, free_for_you, open_detail, page_reel, page_video, page_proof_interieur, page_proof_exterieur, page_photos, page_price, proof_seal, rent, advance_one, advance_other, caution, entry_cost',
  ],
  [
    'home.',
    'eyebrow, hero_title, hero_subtitle, cta_browse, browse_hint, pay_safe, showcase_eyebrow, showcase_title, showcase_all, range_eyebrow, range_title, range_lead, range_1_title, range_1_text, range_2_title, range_2_text, range_3_title, range_3_text, how_it_works, money_title, ticket_label, ticket_status, ticket_amount_label, ticket_property, ticket_step1_title, ticket_step1_desc, ticket_step2_title, ticket_step2_desc, ticket_step2_left, ticket_step3_title, ticket_step3_desc, ticket_footnote, landlord_eyebrow, landlord_title, landlord_1, landlord_2, landlord_3, cta_landlord, footer_coverage, social_facebook, social_linkedin, social_youtube, social_x, social_whatsapp',
  ],
  [
    'listings.',
    'recurring_title, recurring_desc, title, count_one, count_other, filter_all, filter_location, filter_near, filter_video, near_denied_title, near_denied_desc, near_error_title, near_error_desc, near_open_settings, filter_types_count, filter_budget_max, filter_entry_max, filter_bedrooms_min, filter_all_filters, filter_all_filters_count, filters_title, filters_clear, filter_bedrooms, bedrooms_min_chip, filter_sort, sort_pertinence, sort_recent, sort_cout_entree, empty_filters, budget_desc, budget_label, budget_apply, empty_budget, city_unknown, verified, per_month, first_payment_note_one, first_payment_note_other, entry_label, price_label, first_payment_label_one, first_payment_label_other, all_of_cameroon, filter_type, filter_entry, type_title, type_all, entry_title, entry_sheet_desc, entry_any, show_results, show_results_count_one, show_results_count_other, rent_max_pill, features_count_one, features_count_other, filter_remove, entry_budget_desc, entry_budget_label, entry_budget_max, bedrooms_chip, caution_label_one, caution_label_other, detail_home, detail_type, detail_bedrooms, detail_surface, surface_chip, detail_declared, entry_total_label, caution_note, tenant_fee_label, sending_fee_label, video_badge, gallery_open, gallery_view_all, reel_title, reel_desc, reel_cta, reel_duration, video_tour_title, video_tour_desc, video_tour_interieur, video_tour_exterieur, empty_title, empty_desc, empty_filter, error_title, error_desc, detail_about, share_label, share_message, detail_address_masked, reserve_short, reserve_hint, reserve_free_hint, held_title, held_desc, reserve_locked_title, reserve_locked_desc, resume_title, resume_cta, resume_dismiss, not_found_title, not_found_desc, listing_code_link, listing_code_title, listing_code_desc, listing_code_label, listing_code_cta, listing_code_note, listing_code_unknown, listing_photo_title, listing_photo_desc, listing_photo_pick, listing_photo_change, listing_photo_cta, listing_photo_none, listing_photo_none_desc, listing_photo_denied, direct_code_link, direct_code_title, direct_code_desc, direct_code_label, direct_code_cta, direct_code_note, direct_code_unknown, direct_code_expired, direct_badge, direct_badge_desc, report_link, report_title, report_hint, report_detail_label, report_detail_ph, report_submit, report_done',
  ],
  ['listings.recurring_options.', 'inherit, on, off'],
  ['listings.reportReasons.', 'off_platform_offer, fake_listing, wrong_price, other'],
  [
    'geo.',
    'search_label, search_placeholder, near_me, locating, detected, no_quartier_here, use_commune, browse_regions, all_cameroon, no_result, filter_here, filter_empty, show_all_one, show_all_other, listings_here_one, listings_here_other, not_found_add, browse_cta, propose_cta, propose_title, propose_desc, propose_name_label, propose_submit, propose_sent, propose_exists, propose_outside, propose_need_location, propose_locate_cta, propose_located, mismatch_quartier_title, mismatch_quartier_desc, fix_to_observed, fix_locked, verified_badge, declared_elsewhere, declared_elsewhere_ok, radius_km, radius_anywhere, near_place, mismatch_title, mismatch_desc',
  ],
  [
    'auth.',
    'role_locataire, role_bailleur, role_agent, change_role, register_title, register_subtitle_locataire, register_subtitle_bailleur, submit_register, free_locataire, legal_prefix, legal_cgu, legal_join, legal_privacy, legal_required, restore_title, restore_cta, continue_to_code, login_title, login_subtitle, submit_login, forgot_link, otp_title, otp_subtitle, otp_change_phone, otp_submit_verify, otp_resend, otp_resending, otp_resend_in, otp_err_code, forgot_title, forgot_subtitle, remembered_password, new_password_title, new_password_subtitle, field_new_password, submit_new_password, reset_revokes_sessions, have_account, sign_in_link, no_account, sign_up_link, field_name, field_name_ph, field_phone, field_password, field_password_ph, show_password, hide_password, operator_detected, secure_note, err_name_required, err_phone_required, err_phone_invalid, err_password_required, err_password_short',
  ],
  ['legal.', 'version, draft_title, draft_desc, expand_cta, collapse_cta, binding_note'],
  [
    'sessions.',
    'title, subtitle, current, unknown_device, unknown_platform, last_used, opened_at, revoke_cta, logout_all_cta, logout_all_partial_title, logout_all_partial, cap_note',
  ],
  [
    'password.',
    'title, subtitle, current_label, new_label, confirm_label, err_mismatch, effect_note, submit, done_title, done_revoked_one, done_revoked_other, done_only_device, done_cta, done_sessions',
  ],
  ['accept_terms.', 'title, title_named, subtitle, submit'],
  [
    'first_password.',
    'title, title_named, subtitle, temporary_label, temporary_ph, new_label, hint, submit, not_me',
  ],
  [
    'rentals.',
    'reference_label, title, subtitle, title_landlord, subtitle_landlord, title_fallback, search_placeholder, search_empty_title, search_empty_desc, search_clear, covered_until, awaiting_tab, regularize_confirm_title, regularize_confirm_desc, regularize_confirm_cta, regularize_decline_cta, step_reserved, step_paid, step_released, step_resolved_landlord, step_refunded, step_dispute, plan_of_total, plan_settled_count_one, plan_settled_count_other, plan_remaining, plan_fees_paid, plan_continue_title, plan_continue_desc, plan_split_notice, plan_refund_title, plan_refund_desc, plan_refund_fee_note, pay_title, pay_desc, pay_operator_label, pay_field_phone, pay_months_label, month_unit_one, month_unit_other, pay_months_min_one, pay_months_min_other, pay_months_hint, pay_cta, pay_invalid, pay_cap_too_low, pay_pending_title, pay_pending_desc, pay_pending_desc_amount, pay_unsure_title, pay_unsure_desc, pay_retry, pay_failed_title, pay_failed_desc, hold_countdown, hold_held, cancel_cta, expired_title, expired_desc, cancelled_title, cancelled_desc, browse_again_cta, window_title, window_desc, confirm_cta, confirm_check_title, confirm_check_desc, confirm_check_time_left, confirm_check_cta, countdown_hm, countdown_m, countdown_soon, countdown_label, countdown_freeze_note, held_note, breakdown_rent, breakdown_commission, breakdown_net, breakdown_tenant_note, breakdown_deposit, breakdown_payout, breakdown_deposit_note, pay_split_advance_one, pay_split_advance_other, pay_split_deposit, pay_split_total, pay_sending_fee, pay_sending_total, pay_sending_note, pay_split_note, paid_with_deposit_note_one, paid_with_deposit_note_other, guarantees_title, guarantee_held, guarantee_release, guarantee_dispute, guarantee_offline, flow_you, flow_escrow, flow_landlord, dest_title, dest_address_label, dest_maps, dest_waze, dest_landlord, dest_contacts, dest_contacts_note, dest_agent, dest_agent_hint, dest_call_who, dest_whatsapp_who, dispute_cta, dispute_reason_label, dispute_reason_hint, dispute_detail_label, dispute_detail_optional, dispute_detail_required, dispute_field_ph, dispute_confirm, dispute_open_title, dispute_open_desc, dispute_reason_shown, released_title, released_desc, close_title, close_desc, receipt_cta, refunded_title, refunded_desc, resolved_landlord_title, resolved_landlord_desc, error_title, error_desc, not_found_title, not_found_desc, empty_title, empty_desc, empty_cta, empty_landlord_title, empty_landlord_desc, empty_landlord_cta, empty_finished_title, empty_finished_desc, empty_dead_title, empty_dead_desc',
  ],
  [
    'rentals.status.',
    'reserved, in_escrow, confirmed, closed, disputed, refunded, resolved_landlord, expired, cancelled, reprise_pending',
  ],
  ['rentals.status_landlord.', 'reserved, in_escrow, refunded, reprise_pending'],
  [
    'rentals.attention.',
    'pay_reservation, retry_payment, awaiting_tenant_payment, verify_home, tenant_verifying, confirm_regularization, awaiting_regularization, dispute_open, payout_in_progress, pay_month, pay_month_late, retry_month_payment, month_due, month_overdue, month_upcoming, month_payment_in_progress, declare_deposit_settlement, deposit_settlement_pending, respond_deposit_settlement, deposit_response_pending, deposit_dispute, refund_deposit, retry_deposit_refund, deposit_refund_in_progress, deposit_refund_incoming, claim_deposit, respond_recurring_suggestion, recurring_suggestion_sent, covered, closed, refunded, resolved_landlord, no_follow_up',
  ],
  [
    'rentals.landlord.',
    'awaiting_pay_title, awaiting_pay_desc, regularize_pending_title, regularize_pending_desc, regularize_cancel_cta, expired_title, expired_desc, cancelled_title, cancelled_desc, escrow_title, escrow_desc, escrow_soon, dispute_title, dispute_desc, released_title, released_desc, close_title, close_desc, refunded_title, refunded_desc, resolved_title, resolved_desc',
  ],
  [
    'rentals.disputeReasons.',
    'listing_mismatch, unsafe_or_unsanitary, no_access, off_platform_payment, suspected_scam, other',
  ],
  ['rentals.tabs.', 'active, finished, dead'],
  [
    'deposit.',
    'title, subtitle_tenant, subtitle_landlord, amount_label, none_title, none_desc, pending_title, pending_desc, deadline_note, row_amount, row_deductions, row_fee, row_net, row_before_fee, fee_deducted_note, reason_label, fee_note, declare_title, declare_desc, declare_amount_label, declare_amount_invalid, declare_cta, declare_cta_nothing, declare_exceeds, declare_reason_required, note_label, note_label_required, respond_title, respond_desc, accept_cta, contest_cta, contest_note_label, contest_confirm, claim_title, claim_desc, claim_cta, acknowledge_cta, acknowledge_confirm_desc, acknowledge_confirm, pay_title, pay_desc, pay_cta, pay_note, pay_refused_title, pay_refused_desc, pay_retry, in_flight_title, in_flight_desc, waiting_landlord, waiting_tenant, waiting_tavu, settled_note, settled_offline_note, limit_title, limit_desc, hub_title, hub_open_cta, hub_action_cta, hub_pending_title, hub_pending_desc',
  ],
  [
    'deposit.status.',
    'held_tenant, held_landlord, settlement_tenant, settlement_landlord, contestation_tenant, contestation_landlord, arbitration, restitution_tenant, restitution_landlord, in_transit, settled_tenant, settled_landlord, settled_offline_tenant, settled_offline_landlord',
  ],
  [
    'deposit.reasons.',
    'degradations, loyer_impaye, charges_impayees, menage, cles_non_rendues, autre',
  ],
  [
    'rentPeriods.',
    'title, subtitle_tenant, subtitle_landlord, schedule_label, history_label, empty, coverage, pay_title, pay_cta, pay_note, pay_failed, pay_refused_title, pay_refused_desc, due_note, early_note, late_note_one, late_note_other, inflight_title, inflight_desc, receipt_link, landlord_focus_title, landlord_focus_waiting, landlord_focus_inflight, inactive_title, inactive_desc, stopped_title, stopped_desc, hub_active_title, switch_on_title, switch_on_desc, switch_on_cta, switch_off_cta, hub_active_tenant, hub_active_landlord, hub_open_cta, hub_stopped_title, hub_stopped_tenant, hub_stopped_landlord, hub_open_history_cta, suggest_title, suggest_desc, suggest_cta, suggestion_sent_title, suggestion_sent_desc, suggestion_landlord_title, suggestion_landlord_desc, suggestion_accept, suggestion_refuse, lease_end_title, lease_end_desc, lease_end_cta, lease_end_check_title, lease_end_check_desc, lease_end_check_deposit, lease_end_check_cta',
  ],
  [
    'rentPeriods.states.',
    'à_venir, due, collecte_en_attente, encaissée, versée, close, en_retard, abandonnée',
  ],
  ['rentPeriods.states_landlord.', 'due, encaissée, versée, close, en_retard'],
  ['receiptBook.', 'title, subtitle, entry, empty, error'],
  [
    'receipt.',
    'title, stub, stub_keep, number, net_short, issued, issuer_role, amount_box, subtitle, received_from, sum_of, for, paid_to, landlord, tenant, property, col_designation, col_amount, advance_rent, monthly_rent, commission, agent_fee, rail_fee, net_rent, deposit, deposit_hint, net_to_landlord, total_to_landlord, attest_label, attest_title, attest_body, deposit_note, footer_tagline, footer_auto, stamp_caption, share, share_title, unavailable, back',
  ],
];

// Number of keys of each group.
export const BROWSING_GROUP_SIZES: Readonly<Record<string, number>> = {
  nav: 9,
  tour: 34,
  trust: 12,
  visites: 28,
  home: 44,
  listings: 144,
  geo: 41,
  auth: 55,
  legal: 6,
  sessions: 12,
  password: 14,
  accept_terms: 4,
  first_password: 9,
  rentals: 223,
  deposit: 80,
  rentPeriods: 68,
  receiptBook: 5,
  receipt: 39,
};

/** The dotted keys the lines stand for, in order. */
export function expandBrowsingKeys(): string[] {
  // Each prefix carries its own final dot, so joining is plain concatenation, and `trim` drops the
  // space after each comma; without it the second key of 'tour.' would read 'tour. next'. Names
  // are neither checked nor made unique: a name listed twice gives two keys, and a trailing comma
  // gives the bare prefix as a key. A group's size covers its nested prefixes too: `tour` has 5
  // names of its own, 4 under each of four sub-prefixes and 13 under 'tour.art.', so 5 + 16 + 13 =
  // 34. Adding or removing a name therefore means changing the size of its top-level group.
  return BROWSING_KEY_LINES.flatMap(([prefix, names]) =>
    names.split(',').map((name) => prefix + name.trim()),
  );
}

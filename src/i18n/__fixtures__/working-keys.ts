// Every key of the working groups, as prefix + the names that complete it, in both catalogues.
export const WORKING_KEY_LINES: readonly (readonly [prefix: string, names: string])[] = [
  [
    'my_listings.',
    'rented_until, title, rented_title, rented_desc, occupied_title, occupied_desc, covered_title, covered_desc, relist_cta, subtitle, mandates_cta, create_cta, publish_cta, verify_cta, kyc_gate_title, kyc_gate_desc, kyc_gate_pending, kyc_gate_cta, capture_gate_title, capture_gate_desc, capture_count_one, capture_count_other, capture_cta, capture_more_cta, make_payable_cta, capture_title, capture_hint, capture_permission, capture_location_denied, photos_title, photos_count, photos_add_cta, photos_full_cta, photo_a11y, photo_a11y_retired, photo_cover_badge, photo_make_cover, photo_make_cover_hint, photo_retire, photo_retire_hint, photo_retire_last_hint, photo_restore, photo_restore_hint, content_edit_cta, content_edit_title, content_save_cta, content_privacy_hint, content_locked_title, content_locked_generic, content_locked_until, payable_title, payable_desc, premium_title, premium_desc, video_gate_title, video_gate_desc, video_slot_interieur, video_slot_exterieur, video_slot_todo, video_slot_processing, video_slot_view, video_film_cta, video_refilm_cta, video_promote_cta, video_capture_title_interieur, video_capture_title_exterieur, video_capture_hint, video_capture_permission, video_location_permission, video_location_failed, video_people_notice, video_capture_error, video_restart, video_done, reel_cta, reel_title, reel_prompt_1, reel_prompt_2, reel_prompt_3, reel_submitted, reel_status_title, reel_status_brouillon, reel_status_en_attente, reel_status_publie, reel_status_rejete, reel_recapture_cta, video_too_large, new_title, new_subtitle, field_title, field_title_ph, field_address, field_address_ph, field_city, field_rent, field_advance, months_suffix_one, months_suffix_other, qualify_title, qualify_desc_published, qualify_desc, qualify_cta, field_dwelling_type, dwelling_type_loading, field_bedrooms, bedrooms_suffix_one, bedrooms_suffix_other, field_surface, field_caution, caution_hint, entry_cost_label, entry_cost_hint_caution_one_one, entry_cost_hint_caution_one_other, entry_cost_hint_caution_other_one, entry_cost_hint_caution_other_other, advance_note_one, advance_note_other, advance_first_payment, field_description, field_description_ph, create_submit, create_hint, err_title, err_location, err_address, err_rent, err_surface, error_title, error_desc, not_found_title, not_found_desc, empty_title, empty_desc, empty_online_title, empty_online_desc, empty_rented_title, empty_rented_desc, empty_draft_title, empty_draft_desc, empty_inactive_title, empty_inactive_desc, direct_invite_title, direct_invite_desc, direct_invite_cta, direct_invite_regen_cta, direct_invite_validity, direct_invite_expires, direct_invite_share_cta, direct_invite_share_message, regularize_title, regularize_desc, regularize_cta, regularize_phone_label, regularize_rent_label, regularize_confirm_cta, delist_cta, delist_title, delist_hint, delist_confirm_cta, delisted_title, delisted_desc, delisted_winback',
  ],
  [
    'my_listings.attention.',
    'suspended, complete_listing, raise_to_payable, relist_available, fix_location, direct_invite_live, reserved, in_escrow, rented, delisted, online',
  ],
  ['my_listings.state.', 'draft, level_0, level_1, level_2, level_3, suspended'],
  ['my_listings.state_desc.', 'draft, level_0, level_1, level_2, level_3, suspended'],
  ['my_listings.tabs.', 'online, rented, draft, inactive'],
  ['my_listings.delistReasons.', 'loue_hors_tavu, plus_disponible, autre'],
  ['photo_quality.issue.floue.', 'title, remedy'],
  ['photo_quality.issue.sombre.', 'title, remedy'],
  ['photo_quality.issue.surexposee.', 'title, remedy'],
  ['photo_quality.issue.uniforme.', 'title, remedy'],
  ['photo_quality.issue.repetee.', 'title, remedy'],
  ['photo_quality.short.', 'floue, sombre, surexposee, uniforme, repetee'],
  ['photo_quality.', 'kept, counts, retake'],
  [
    'visibility.',
    'title, subtitle, points, badge_top, badge_payable, badge_lower, photos_detail, photos_retake, position_done, position_todo, fiche_done, fiche_missing',
  ],
  ['visibility.lever.', 'badge, photos, position, fiche'],
  ['visibility.field.', 'description, surface, chambres, commodites'],
  ['upload.', 'preparing, sent_of_total, sent_only, finalizing'],
  ['hints.', 'my_listings_title, my_listings_body'],
  [
    'mandates.',
    'title, subtitle, awaiting_alert, agent_unnamed, terms, terms_condition_one, terms_condition_other, terms_no_condition, terms_unreachable_one, terms_unreachable_other, agent_decertified, accept_hint, accept, decline, lapsed_hint, revoke, revoke_hint, revoke_reason, revoke_reason_hint, revoke_confirm, revoked_for, accept_tail_hint_one, accept_tail_hint_other, revoke_tail_warning_one, revoke_tail_warning_other, revoke_fault, revoke_fault_hint, revoke_fault_on, state_unknown',
  ],
  ['mandates.group.', 'a_trancher, en_cours, tranches'],
  ['mandates.state.', 'proposé, actif, refusé, expiré, révoqué'],
  ['mandates.target.', 'logement, parc'],
  ['mandates.tail.', 'open_bailleur, open_agent, fault_pending, fault_upheld, fault_dismissed'],
  ['mandates.empty.', 'a_trancher, en_cours, tranches'],
  [
    'agent.mandates.',
    'title, subtitle, net_notice, conditional_pill_one, conditional_pill_other, sign_cta, sign_title, sign_body, sign_code_label, sign_send, sign_resend, sign_confirm, propose_cta, state_lapsed',
  ],
  ['agent.mandates.target.', 'logement, parc'],
  ['agent.mandates.group.', 'en_cours, tranches'],
  ['agent.mandates.empty.', 'en_cours, tranches'],
  [
    'agent.propose.',
    'title, subtitle, pick_listing, listing_caption_one, listing_caption_other, months_suffix_one, months_suffix_other, fee_label, kind_ratio, kind_amount, ratio_0_25, ratio_0_5, ratio_1, amount_label, fee_cap_xaf, min_advance_label, min_advance_below_fee, min_advance_unreachable_one, min_advance_unreachable_other, preview_title, preview_gross, preview_share, preview_net_label, preview_conditional, hint, confirm, none_title, none_body, none_cta, search_placeholder, more_listings, no_match_title, no_match_body, change_listing, fee_over_cap, blocked_fee, blocked_cap, blocked_advance',
  ],
  [
    'agent.landlord_wallet.',
    'title, subtitle, the_landlord, msisdn_label, other_number_warning, one_code_title, one_code_body, two_codes_title, two_codes_body, wallet_code_label, landlord_code_label, send_one, send_two, resend, confirm, blocked_send, blocked_one, blocked_two',
  ],
  ['agent.listing_photos.', 'title, count_one, count_other, why, take, take_more, no_position'],
  [
    'agent.landlord_kyc.',
    'title, subtitle, consent_body_no_phone, shot_front_title, shot_front_hint, shot_back_title, shot_back_hint, shot_selfie_title, shot_selfie_hint, declared_name, declared_name_hint, consent_title, consent_body, code_label, send_code, resend, confirm, blocked_shots, blocked_code',
  ],
  [
    'agent.ledger.',
    'balance_label, missing, settles_next_run, withdraw_cta, withdraw_add_wallet, withdraw_below_min, withdraw_saturated, in_flight_title, in_flight_desc, arrived, failed_title, failed_transient, failed_structural, failed_check, returned, frozen_alert, frozen_title, frozen_desc, breakdown, empty, load_more, empty_group, kind_unknown, state_unknown, row_unknown, settled_no_ref',
  ],
  ['agent.ledger.row.', 'en_cours, versé, échoué'],
  ['agent.ledger.group.', 'tous, dues, gelees, reglees'],
  ['agent.ledger.kind.', 'commission, reglement, annulation, retrait, retrait_rendu'],
  ['agent.ledger.state.', 'due, gelée, réglée, annulée'],
  [
    'agent.withdraw.',
    'eyebrow, available, amount_label, too_low, too_high, too_high_rail, rail_cap, min_hint, amount_hint, default_wallet, all, row_receive, row_fee, fee_free, row_left, to, change, change_hint, cta, cta_idle, add_wallet, retry, check_wallets, back_ledger, done, leave, unsure',
  ],
  ['agent.withdraw.errors.', 'network, generic, rate_limited'],
  ['agent.withdraw.track.other.', 'eyebrow, body'],
  ['agent.withdraw.blocked.empty.', 'title, body'],
  ['agent.withdraw.blocked.below_minimum.', 'title, body'],
  ['agent.withdraw.blocked.no_destination.', 'title, body'],
  ['agent.withdraw.blocked.saturated.', 'title, body'],
  ['agent.withdraw.blocked.in_flight.', 'title, body'],
  ['agent.withdraw.track.en_cours.', 'eyebrow, body, unconfirmed'],
  ['agent.withdraw.track.versé.', 'eyebrow, body'],
  ['agent.withdraw.track.échoué.', 'eyebrow, transient, structural'],
  [
    'agent.',
    'title, escrow_note, market_cta, leases_cta, leases_hint_one, leases_hint_other, mandates_cta, balance_eyebrow, market_hint, market_soon_one, market_soon_other, market_total_one, market_total_other, mandates_hint, onboardings_hint, ledger_hint, onboardings_pending_one, onboardings_pending_other, ledger_cta, listing_untitled, load_error, onboard_cta, onboardings_cta',
  ],
  ['agent.cert.', 'certified, pending, revoked'],
  ['agent.credential.', 'certified, since'],
  ['agent.first.', 'title, step1, step2, step3'],
  ['agent.queue.', 'desc, syncing, blocked_one, blocked_other'],
  [
    'agent.result.',
    'title, of, let, let_hint_one, let_hint_other, survival_one, survival_other, survival_hint, survival_pending_one, survival_pending_other, recurring, recurring_hint, verdicts, verdicts_none, verdicts_counts',
  ],
  ['agent.path.', 'title, step_kyc, step_cert, step_field'],
  ['agent.revoked.', 'title, desc, cta'],
  [
    'agent.market.',
    'title, subtitle, search_placeholder, no_match, load_more, soon_alert, free_now, occupied, frees_in_one, frees_in_other, next_commission, commission_breakdown, mandate_pending, no_mandate, commission_conditional_one, commission_conditional_other, empty, empty_group, occupancy_unknown',
  ],
  ['agent.market.group.', 'tous, libres, bientot, occupes'],
  ['agent.market.occupancy.', 'libre, bientot, occupe'],
  ['agent.market.status.', 'reservee, sequestre, a_relouer, retiree'],
  ['agent.market.status_hint.', 'reservee, sequestre, a_relouer, retiree'],
  [
    'agent.leases.',
    'title, intro, empty_title, empty_desc, load_error, state_sequestre, state_litige, state_confirmee, state_close, paid_on, callback, callback_wait, wait_h, wait_m, callback_sent_title, callback_sent_body',
  ],
  [
    'agent.money.',
    'ledger_link, auto_on, auto_missing, in_flight, frozen, debt, empty, activity, ledger_counts, ledger_counts_frozen',
  ],
  ['agent.next.kyc_todo.', 'desc, cta'],
  ['agent.next.kyc_review.', 'desc'],
  ['agent.next.awaiting_cert.', 'desc'],
  [
    'agent.onboard.',
    'lookup_prompt, lookup_looking, lookup_inconnu_title, lookup_inconnu_body, lookup_known_parc_one, lookup_known_parc_other, lookup_soi_meme, lookup_autre_role, lookup_invalide, lookup_a_reclamer, lookup_connu, title, subtitle, step_landlord, step_listing, step_photos, field_landlord_name, field_landlord_name_ph, field_landlord_phone, field_title, field_address, field_rent, photos_title, photos_hint, photos_warning, photo_add, photo_add_more, photo_locating, capture_title, capture_hint, recap_landlord, recap_listing, recap_place, recap_rent, save, save_hint, err_name, err_phone, err_title, err_address, err_rent, err_rent_too_large, save_failed, err_location, err_link_code, link_title, link_body, link_send, link_resend, link_code_label',
  ],
  [
    'agent.occupancy.',
    'brouillon, suspendue, publiee, en_ligne, reservee, sequestre, louee, a_relouer, retiree, until_reservee, until_sequestre, until_louee',
  ],
  [
    'agent.dossier.',
    'path_label, optional, needs_network, fee_label, fee_pending_label, fee_basis, fee_none, landlord_provisioned, awaits_unknown',
  ],
  ['agent.dossier.awaits.', 'tavu, bailleur'],
  [
    'agent.dossier.step.',
    'fiche, entente, compte, kyc, wallet, photos, qualification, publication',
  ],
  [
    'agent.dossier.hint.',
    'fiche, entente, entente_valider, compte, kyc, wallet, photos, qualification, publication',
  ],
  [
    'agent.dossier.cta.',
    'fiche, entente, entente_valider, compte, kyc, wallet, photos, qualification, publication',
  ],
  [
    'agent.onboardings.',
    'title, subtitle, new_cta, queued_label, queued_hint, syncing, done_label, next_label, search_placeholder, search_results, load_more, open_hint, photos_count, pending_send, pending_photos, discard, discard_confirm_title, discard_confirm_body, discard_confirm_photos_body_one, discard_confirm_photos_body_other, qualify_title, qualify_desc, qualify_submit, claim_title, claim_desc, claim_pending, claim_expired, claim_resend, claim_note, claim_submit',
  ],
  ['agent.onboardings.group.', 'a_toi, a_toi_alert, attente, termine'],
  ['agent.onboardings.empty_segment.', 'a_toi, attente, termine, recherche, parc'],
  ['agent.onboardings.deal.', 'actif, propose, aucune'],
  ['agent.onboardings.wait.', 'landlord_kyc_review, done'],
  [
    'agent.onboardings.blocked.',
    'generic, AGENT_SELF_ONBOARDING, LANDLORD_ROLE_CONFLICT, LANDLORD_PHONE_INVALID, AGENT_NOT_CERTIFIED, AGENT_NOT_PROVISIONED, IDEMPOTENCY_KEY_INVALID, LANDLORD_CONSENT_REQUIRED, OTP_INVALID, VALIDATION_FAILED, PHOTO_MISSING',
  ],
  ['agent.onboardings.holder.', 'tavu, online'],
  [
    'account.',
    'phone_label, identity_label, operator_label, kyc_verified, kyc_pending, kyc_rejected, kyc_revoked, kyc_none, recurring_label, recurring_hint, support_title, settings_title, sessions_title, privacy_title, profile_title, password_title, help_title, help_desc, free_tenant, sign_out, signing_out',
  ],
  [
    'wallets.',
    'title_bailleur, subtitle_bailleur, title_agent, subtitle_agent, title_locataire, subtitle_locataire, payer_note, default_badge, default_note, default_cta, default_confirm_title, default_confirm_body, remove_cta, remove_confirm_title, remove_confirm_body, limit_reached, add_cta, add_title, number_label, label_label, label_placeholder, label_hint, send_code_cta, code_sent, code_label, account_code_sent, account_code_label, add_confirm_cta, security_note',
  ],
  [
    'profile.',
    'title, subtitle, name_label, name_locked_hint, email_label, email_placeholder, phone_locked_hint, save',
  ],
  [
    'settings.',
    'title, subtitle, section_prefs, language, language_fr, language_en, appearance, appearance_system, appearance_light, appearance_dark, appearance_hint_system, appearance_hint_light, appearance_hint_dark, sound, sound_hint_on, sound_hint_off, section_permissions, perm_camera, perm_camera_desc, perm_location, perm_location_desc, perm_granted, perm_denied, perm_undetermined, perm_open_settings, section_help, tour_replay, tour_replay_hint, hints_restore, hints_restore_hint_one, hints_restore_hint_other, hints_restore_none, section_app, section_updates, update_title, update_hint, update_check, update_look, update_checking, update_downloading, update_current, up_to_date, update_retry, update_unavailable, update_ready_title, update_ready_desc, update_restart, update_error, update_unsupported, section_about, version, support_ref',
  ],
  [
    'kyc.',
    'title, subtitle, front_label, front_hint, back_label, back_hint, selfie_label, selfie_hint, captured, declared_name, submit, privacy_note, consent_label, err_missing, shot_front_title, shot_front_hint, shot_back_title, shot_back_hint, shot_selfie_title, shot_selfie_hint, permission_camera, grant, capture, verified_title, verified_desc, pending_title, pending_desc, submitted_title, rejected_desc, revoked_desc, back_account',
  ],
  [
    'notifications.',
    'title, bell_label, bell_label_unread_one, bell_label_unread_other, mark_all_read, empty_title, empty_desc, archive_read, archive_one, unarchive_one, archived_toast, undo, archived_title, archived_link, archived_back, archived_empty_title, archived_empty_desc, go_rental, go_periods, go_deposit, go_ledger, go_leases, go_mandates, go_agent_space, go_listing, go_my_listing, go_kyc, go_privacy, go_support, go_sessions, channel_escrow, local_window_title, local_window_body',
  ],
  [
    'support.',
    'title, subtitle, group_open, group_done, empty_open, empty_done, empty_hint, row_due, help_cta, help_hint, help_hint_context, new_cta, new_title, new_subtitle, new_after, suggestions_title, answer_helped, answer_ask_anyway, answer_no_thread, about_named, about_rental, about_listing, about_generic, body_label, body_placeholder, body_too_short, topic_label, topic_change, send_cta, assistance_consent, reply_label, reply_placeholder, reply_cta, reopen_label, reopen_cta, escalate_cta, resolve_cta, withdraw_cta, author_staff, author_assistant, status_received, status_assisted, status_due, status_resolved, status_resolved_reopenable, status_closed, state_unknown',
  ],
  [
    'support.topics.',
    'reservation, paiement, sequestre, commission, caution, loyer_mensuel, annonce, compte, agent, autre',
  ],
  ['support.states.', 'ouvert, assisté, escaladé, pris_en_charge, résolu, clos'],
  [
    'privacy.',
    'title, subtitle, legal_attention_title, legal_attention_desc, legal_title, legal_cgu, legal_privacy, legal_accepted, legal_never_accepted, legal_outdated, legal_accept, requests_title, requests_lead, requests_open, requests_done, request_filed, request_due, request_overdue, request_closed_on, request_your_message, request_answer, request_refusal, request_no_note, request_step_received, request_step_handling, request_step_answered, request_cancel_cta, request_cancel_title, request_cancel_desc, data_title, data_lead, data_count_one, data_count_other, data_not_applicable_one, data_not_applicable_other, data_policy_link, data_erasable, data_retained, data_retention, data_show_all, data_show_less, export_title, export_desc, export_rights, export_cta, export_share_title, formal_access_cta, formal_access_open, consents_title, consents_lead, consent_granted_on, consent_withdrawn_on, consent_never_decided, consent_attested, consents_not_relevant, rights_title, rights_lead, right_cta, right_open, right_see_request, right_title_acces, right_title_rectification, right_title_opposition, right_title_limitation, right_hint_acces, right_hint_rectification, right_hint_opposition, right_hint_limitation, right_guidance_acces, right_guidance_rectification, right_guidance_opposition, right_guidance_limitation, right_placeholder_acces, right_placeholder_rectification, right_placeholder_opposition, right_placeholder_limitation, right_process, right_pick_activity, right_activity_other, right_activity_prefix, right_message_label, right_message_optional, right_too_short, right_submit, right_profile_hint, right_profile_hint_locked, right_profile_link, delete_title, delete_lead, erase_cta, erase_title, erase_erased_label, erase_retained_label, erase_nothing_retained, erase_delay, erase_review_cta, erase_confirm_title, erase_confirm_desc, erase_confirm_cta, erase_done_title, erase_done, erase_blocked_title, erase_blocked_hint, erase_blocked_location_vivante, erase_blocked_caution_non_soldee, erase_blocked_echeance_vivante, erase_blocked_prime_en_cours, erase_blocked_compte_interne, footer_note',
  ],
  [
    'privacy.requestTypes.',
    'acces, rectification, opposition, portabilite, effacement, limitation',
  ],
  ['privacy.requestStates.', 'reçue, en_cours, traitée, refusée, annulée'],
];

/** Number of keys per working group. */
export const WORKING_GROUP_SIZES: Readonly<Record<string, number>> = {
  my_listings: 192,
  photo_quality: 18,
  visibility: 20,
  upload: 4,
  hints: 2,
  mandates: 47,
  agent: 472,
  account: 21,
  wallets: 29,
  profile: 8,
  settings: 52,
  kyc: 31,
  notifications: 33,
  support: 63,
  privacy: 120,
};

/** The dotted keys that the lines above describe. */
export function expandKeyLines(lines: typeof WORKING_KEY_LINES = WORKING_KEY_LINES): string[] {
  // Goes through the lines in order and the names from left to right, so 'upload.' gives
  // 'upload.preparing', then 'upload.sent_of_total'. The space after each comma must be trimmed or
  // it would end up inside the key; accents and capitals pass through unchanged, as in
  // 'agent.ledger.row.versé'. Repeated names stay repeated, and an empty list of names would still
  // give one key, the prefix alone. Sizes are counted by the part before the first dot:
  // `photo_quality` has five issues with 2 names each, 5 short names and 3 direct ones, so 10 + 5
  // + 3 = 18. Other lines of the same shape can be passed in.
  return lines.flatMap(([prefix, names]) => names.split(',').map((name) => prefix + name.trim()));
}

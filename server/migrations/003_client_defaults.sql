-- Records made by sign-up held the contact under other names and none of the onboarding defaults.
UPDATE clients SET doc = json_insert(doc, '$.main_contact_name', json_extract(doc, '$.contact_name'))
  WHERE json_type(doc, '$.contact_name') = 'text';
UPDATE clients SET doc = json_insert(doc, '$.main_contact_email', json_extract(doc, '$.email'))
  WHERE json_type(doc, '$.email') = 'text';
UPDATE clients SET doc = json_insert(json_remove(doc, '$.contact_name', '$.email'),
  '$.client_type', 'direct_client',
  '$.onboarding_status', 'pending',
  '$.site_details_complete', json('false'),
  '$.billing_setup_complete', json('false'),
  '$.contract_signed', json('false'),
  '$.rates_approved', json('false'),
  '$.negotiationCount', 0,
  '$.negotiationStatus', 'pending',
  '$.proposedRates', json('[]'),
  '$.billingVerified', json('false'),
  '$.tradeReferences', json('[]'),
  '$.creditCheckAuth', json('false'));

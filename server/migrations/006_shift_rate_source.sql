-- Whose rates a shift carries. The agency's (a shift staff posted, or whose pay or charge rate staff
-- changed, as the audit log tells) stay when its client changes the role; the others follow the
-- client's rate cards. An update's details read "fields: role, pay_rate, ...".
UPDATE shifts SET doc = json_set(doc, '$.rates_source',
  CASE WHEN id IN (
    SELECT json_extract(doc, '$.target_id') FROM audit_logs
    WHERE json_extract(doc, '$.action_type') = 'SHIFT_POSTED'
       OR (json_extract(doc, '$.action_type') = 'SHIFT_UPDATED'
           AND (instr(' ' || replace(json_extract(doc, '$.details'), ',', ' ') || ' ', ' pay_rate ') > 0
             OR instr(' ' || replace(json_extract(doc, '$.details'), ',', ' ') || ' ', ' charge_rate ') > 0))
  ) THEN 'agency' ELSE 'card' END);

-- Raised when every session of a member must end (password reset, deletion): access tokens carry
-- the value they were issued under and stop working once it moves on.
ALTER TABLE cliente ADD COLUMN session_version INTEGER NOT NULL DEFAULT 0;

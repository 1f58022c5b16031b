/**
 * The sandbox's half of the request security. This RSA key pair is a test key made for the sandbox
 * only; the app's build configuration carries its public half as the default. Never use it elsewhere.
 */
export const SANDBOX_RSA_PRIVATE_KEY_PEM = `-----BEGIN RSA PRIVATE KEY-----
MIICXQIBAAKBgQDj17yKc38bIGAb7nYhoooI990fjZcW3HZEKB/brI98M2T7H7iD
pfqWm1Q6xwus+lLa0exsWNCutI6+eGXCiZQefCwCFNxCXq5eAzdcqKcgZHPoFT/h
ca5+hcWl7La5OHKqBDdIJXZn018M9FpZjDwRzD+5ngKOBMo1hxkfn7sA/wIDAQAB
AoGBAIMuQjKgvuz6XfuW91L0R29Ubm7tUbFq63jgdT9AgjhrSte/crfxh27RLdTN
p25Hjg7I0Mus8zGzaYBGx6gTGEDC3SRPsRNiiHAZY5i8u2bNgeKCSL6QbjZO+laO
STI16u6iqpoxdaPK5sp88iD+qmD/QGzbqUy/cp/PQYF0lsOBAkEA+E/I8GAj4Mf0
vAoTscboSgQ83dg4RZ1m51BI1QIqB/z5G7RJd1niJ63IH89TJHRPurpY9F9hcuEj
8mfSKdv6PwJBAOrltO8RWAwm8PS02HKhlnMGEVltcvS2pJYWuQ1r8reiJW2djOWK
wVR6+f+1b3cHg7GzUlHRTlaTzJcGOe1byUECQGgjJdVRrJpPoZ7e5wWOssqf3lr3
nBnt+kMWU4UpxDDXci2hPZJVWthjNGPK0kaelPVtw3KxMbA5JZc63VP60ocCQQC7
tTJgNLjqhRfaRMYO3IfQhRHKJ8dMPMPLWH8qdY/xJLbKILOeHsKdkuRCbieTs8KO
d2EaFquGTfeY3BXgUo/BAkBxLm9R7buedg/7FHa5R4nUeqHecYdhMKGkftZ2C3eu
+ZueAsehJLfGd3WsqP3e+1RUIaTf2rKzdLdykXYxrBJ6
-----END RSA PRIVATE KEY-----
`;

/** What the web services use to read the app's AES-encrypted web-view parameter. */
export const SANDBOX_AES_PASSPHRASE = process.env.NUVARO_AES_PASSPHRASE ?? '1TBdXmaqDpCIaLOnC358YXT0Z';
export const SANDBOX_AES_IV = process.env.NUVARO_AES_IV ?? 'zbSRiutFkWpf1xew';
